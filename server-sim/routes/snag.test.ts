/*
 * Checks the snag reads over real HTTP against one server, started on a free port before the tests
 * and closed after them. Requests go through a helper that reduces a response to its status,
 * content type and parsed JSON. The tests cover who may read, how a token in the query is decoded,
 * where photo addresses lead, and what a user without projects gets. They send no posts, so the
 * seeded data stays the same whatever order they run in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../serve';

let sim: RunningSim;
beforeAll(async () => {
  sim = await startSim({ port: 0 });
});
afterAll(() => sim.close());

const INSPECTOR = 'sim-token-101';
const WITHOUT_PROJECTS = 'sim-token-105';
const PLUS_SLASH_EQUALS = 'sim+tok/en=106==';

/**
 * Leaving out the second argument sends no Authorization header, while '' sends an empty one. The
 * body is parsed just for JSON replies and is null for others.
 */
const get = async (path: string, authorization?: string) => {
  const res = await fetch(`${sim.bases.api}${path}`, { headers: authorization === undefined ? {} : { Authorization: authorization } });
  return { status: res.status, type: res.headers.get('content-type'), json: res.headers.get('content-type')?.includes('json') ? ((await res.json()) as unknown) : null };
};

/**
 * The quest map id must belong to a question the inspector can see, because that route answers 404
 * otherwise; a unit out of the user's sight gives the list routes an empty 200.
 */
const READS = [
  'snag_projects.json?newlogic=true',
  'flat_room_checklists.json?&mapping_id=100100203&room_type_id=12',
  'assigned_tabular.json?&q[mapping_id_eq]=100100203&q[room_type_id_eq]=12&q[checklist_id_eq]=121',
  'snag_quest_maps/10010020312102.json?',
  'snag_quest_answer_details.json?&mapping_id=100100203&room_type_id=12&question_id=12102',
  'snag_notifications.json?',
  'answer_attachments.json?&project_id=1&q[snag_unit_id_eq]=100100203',
  'offline_user_cheklist_new.json?project_id=1&level_id=1001002&w[mapping_id_eq]=100100203&w[room_type_id_eq]=12',
  'my_snags.json?&page_number=1',
];

describe('the stand-in\'s snag reads', () => {
  it.each(READS)('answer %s only to a seeded user\'s token', async (path) => {
    expect((await get(path)).status).toBe(401);
    expect((await get(path, 'not-a-token')).status).toBe(401);
    expect((await get(path, INSPECTOR)).status).toBe(200);
  });

  it('authorise the audit categories by the query token, which must arrive percent-encoded when it holds "+", "/" or "="', async () => {
    // Encoding turns the token into "sim%2Btok%2Fen%3D106%3D%3D", which the server's query parsing
    // turns back. The empty header shows that the query alone authorises.
    expect((await get(`snag_audit_categories.json?token=${encodeURIComponent(PLUS_SLASH_EQUALS)}`, '')).status).toBe(200);
    // Unencoded, "+" reads as a space: another token.
    expect((await get(`snag_audit_categories.json?token=${PLUS_SLASH_EQUALS}`, '')).status).toBe(401);
    // A valid header doesn't help here: the route looks at the query, and an empty token is turned
    // down before users are searched.
    expect((await get(`snag_audit_categories.json?token=`, INSPECTOR)).status).toBe(401);
  });

  it('serve the photos of the attachments they list, from addresses with ".com/"', async () => {
    const { json } = await get('answer_attachments.json?&project_id=1&q[snag_unit_id_eq]=100100203', INSPECTOR);
    const [first] = (json as { attachments: { document: string }[] }).attachments;
    // The seeded origin inside the reply has been replaced by this server's, so the address can be
    // fetched on whichever port was taken.
    expect(first!.document).toMatch(new RegExp(`^${sim.origin}/files/storage\\.kestrova\\.com/snag_answers/\\d+/photo_\\d+\\.jpg$`));
    const photo = await fetch(first!.document);
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    // JPEG data starts with these three bytes.
    expect([...new Uint8Array(await photo.arrayBuffer()).slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect((await fetch(first!.document.replace(/photo_(\d+)/, 'photo_1'))).status).toBe(404);
  });

  it('give a user without projects empty lists', async () => {
    expect((await get('snag_projects.json?newlogic=true', WITHOUT_PROJECTS)).json).toEqual({ snag_project: [] });
    expect((await get('snag_notifications.json?', WITHOUT_PROJECTS)).json).toEqual({ snag_notifications: [] });
    expect((await get('flat_room_checklists.json?&mapping_id=100100203&room_type_id=12', WITHOUT_PROJECTS)).json).toEqual({ checklists: [] });
    // A single record has no empty form, so an unseen project gives 404 here.
    expect((await get('snag_quest_maps/10010020312102.json?', WITHOUT_PROJECTS)).status).toBe(404);
    expect((await get(`snag_audit_categories.json?token=${WITHOUT_PROJECTS}`, '')).json).toEqual([]);
  });
});
