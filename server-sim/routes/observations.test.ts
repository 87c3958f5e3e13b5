/*
 * Exercises the quality-check endpoints over HTTP: who may read, what the seed holds, and what the
 * two posts change. One server lives for the whole suite and nothing resets it automatically, so
 * tests that depend on a fresh world call reset themselves. Posts are checked through later reads
 * of the list, the details and the counts, which shows that these views share one stored
 * observation.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../serve';

let sim: RunningSim;
beforeAll(async () => {
  sim = await startSim({ port: 0 });
});
afterAll(() => sim.close());

const INSPECTOR = 'sim-token-101';
/**
 * Without a second argument the Authorization header is sent empty, which the server treats as no
 * token; the query then has to carry it.
 */
const get = async (path: string, authorization = '') => {
  const res = await fetch(`${sim.bases.api}${path}`, { headers: { Authorization: authorization } });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
};

/**
 * A path ending in "?" has no parameters yet, which decides how the token is joined to it below.
 */
const QUERY_READS = ['caqc_observations.json?offline=true', 'caqc_tags.json?q[tag_type_eq]=SubLocation', 'caqc_tags.json?', 'caqc_tag_details.json?', 'contractors.json?', 'snag_users.json?'];

describe('the stand-in\'s quality-check server', () => {
  it.each(QUERY_READS)('answers %s to a seeded user\'s query token, with empty lists for a user without the project', async (path) => {
    // "contractors.json?" takes the token directly, while a path that already has a parameter
    // needs "&" first.
    const sep = path.endsWith('?') ? '' : '&';
    expect((await get(`${path}${sep}token=nobody`)).status).toBe(401);
    // The tags also serve the lookups by type, which carry the token in "Authorization".
    if (!path.startsWith('caqc_tags')) expect((await get(path, INSPECTOR)).status).toBe(401);
    const seen = await get(`${path}${sep}token=${INSPECTOR}`);
    // This token belongs to a seeded user who does not see the project, so the answer is an empty
    // list and not the 401 an unknown token gets.
    const none = await get(`${path}${sep}token=sim-token-105`);
    // The tag details reply under their own key; "caqc_tags" does not start with
    // "caqc_tag_details", so the tags still use "data".
    const key = path.startsWith('caqc_tag_details') ? 'caqc_tag_details' : 'data';
    expect([seen.status, (seen.json[key] as unknown[]).length > 0, none.json[key]]).toEqual([200, true, []]);
  });

  it('seeds the same world on every reset: photos on two hosts, one address without ".com/", two ending alike', async () => {
    const first = (await get(`caqc_observations.json?token=${INSPECTOR}`)).json;
    sim.sim.reset();
    // The comparison covers ids, logs and photo addresses, so anything random or clock-based in
    // the seed would fail here.
    expect((await get(`caqc_observations.json?token=${INSPECTOR}`)).json).toEqual(first);
    // Gathers the photos of the observations and of their log entries into one list of addresses.
    const urls = (first.data as { attachments: { url: string }[]; logs: { attachments: { url: string }[] }[] }[]).flatMap((o) => [...o.attachments, ...o.logs.flatMap((l) => l.attachments)].map((a) => a.url));
    expect(urls.filter((u) => !u.includes('.com/'))).toHaveLength(1);
    expect(urls.filter((u) => u.endsWith('/photo.jpg'))).toHaveLength(2);
    for (const u of urls) expect((await fetch(u)).status).toBe(200);
  });

  it('stores a new observation as sent: in the list, its details and the counts, its photo bytes served back', async () => {
    // A fresh world makes the id expected below, 9001, independent of the tests that ran earlier.
    sim.sim.reset();
    const form = new FormData();
    for (const [k, v] of [['activity_id', '1201'], ['description', 'Loose tile'], ['obs_category', 'Civil'], ['sub_category_id', '1501'], ['location', 'Clubhouse'], ['sublocation', 'Gym'], ['snagging_status', 'Need Rework'], ['assigned_to', '402']]) form.append(k!, v!);
    // The byte 250 is not valid UTF-8 on its own, so decoding the photo as text anywhere would
    // spoil it. The file name carries folders on purpose of the case: the upload must still be
    // served.
    form.append('attachments[]', new Blob([new Uint8Array([1, 2, 3, 250])]), 'documents/sample/a.png');
    const created = await fetch(`${sim.bases.api}caqc_observations.json`, { method: 'POST', headers: { Authorization: INSPECTOR }, body: form });
    const body = (await created.json()) as { id: number; attachments: { url: string }[] };
    expect([created.status, body.id]).toEqual([200, 9001]);
    expect(new Uint8Array(await (await fetch(body.attachments[0]!.url)).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3, 250]));

    const details = await get('caqc_observations/9001.json', INSPECTOR);
    // The names are looked up from the ids sent: 1201 gives "Finishing", 1501 "Plaster" and 402
    // "Sunil Rao". "Need Rework" is reported as the status "pending".
    expect(details.json).toMatchObject({ id: 9001, description: 'Loose tile', sublocation: 'Gym', status: 'pending', activity_name: 'Finishing', sub_category_name: 'Plaster', assigned_to_user_name: 'Sunil Rao' });
    // The details read the header only, so a valid token in the query is refused.
    expect((await get('caqc_observations/9001.json?token=' + INSPECTOR)).status).toBe(401);
    const gym = ((await get(`caqc_tags.json?q[tag_type_eq]=SubLocation&token=${INSPECTOR}`)).json.data as { name: string; pending: number; total: number }[]).find((a) => a.name === 'Gym');
    // Gym already held 5003, which is verified; the new observation brings the total to 2 and is
    // the only pending one.
    expect(gym).toMatchObject({ pending: 1, total: 2 });
    // A new observation comes after the seeded ones in the list.
    expect(((await get(`caqc_observations.json?token=${INSPECTOR}&q[sublocation_eq]=Gym`)).json.data as { id: number }[]).map((o) => o.id)).toEqual([5003, 9001]);
  });

  it('appends a log post to its observation with its status, priority and assignee, and refuses a post without the header token', async () => {
    sim.sim.reset();
    const change = new FormData();
    for (const [k, v] of [['about', 'CaqcObservation'], ['about_id', '5001'], ['current_status', 'Verified'], ['priority', 'P1'], ['assigned_to', '402'], ['comment', 'Fixed']]) change.append(k!, v!);
    expect((await fetch(`${sim.bases.api}caqc_create_osr_log.json`, { method: 'POST', headers: { Authorization: INSPECTOR }, body: change })).status).toBe(200);
    const o = (await get('caqc_observations/5001.json', INSPECTOR)).json as { snagging_status: string; status: string; priority: string; assigned_to: number; logs: { comment: string }[] };
    // The assignee was sent as the text "402" and must come back as a number. The two logs are the
    // seeded entry and the new one, which is last.
    expect([o.snagging_status, o.status, o.priority, o.assigned_to, o.logs.at(-1)!.comment, o.logs.length]).toEqual(['Verified', 'verified', 'P1', 402, 'Fixed', 2]);
    // The query token is valid, yet posts look only at the header, so this is refused before the
    // form is read.
    expect((await fetch(`${sim.bases.api}caqc_observations.json?token=${INSPECTOR}`, { method: 'POST', body: new FormData() })).status).toBe(401);
  });

  it('seeds every status and pages the list by ten, "offline=true" giving all', async () => {
    sim.sim.reset();
    const statuses = ((await get(`caqc_observations.json?token=${INSPECTOR}&page=1`)).json.data as { status: string }[]).map((o) => o.status);
    expect(statuses).toEqual(['pending', 'completed', 'verified', 'reopened', 'on hold']);
    // Page 2 covers positions 10 to 19, and the seed has five observations.
    expect((await get(`caqc_observations.json?token=${INSPECTOR}&page=2`)).json.data).toEqual([]);
    // "offline=true" overrides the page number, so all five come back.
    expect((await get(`caqc_observations.json?token=${INSPECTOR}&page=2&offline=true`)).json.data).toHaveLength(5);
  });
});
