// The snag server's reads on the API base, in the shapes the platform replies with: projects with
// their site, a unit's checklists, one checklist, one question, answer histories, activity
// markers, audit categories, the users' own checklists, and the unit download's data sets and
// attachments, whose photos the stand-in serves itself. "Authorization" must hold a seeded user's
// token (401 otherwise); the audit categories are authorised by the "token" query instead.
import type { Context } from 'hono';
import type { SimUser } from '../data/session';
import { FILE_PATH_PREFIX, PHOTO_JPEG_BASE64, PLAIN_FILE_PATH_PREFIX, SIM_ORIGIN, type Json } from '../data/snag';
import type { RouteContext, SimState } from '../sim';
import { publicOrigin } from '../bindings';

const UNAUTHORISED = { error: 'You need to sign in or sign up before continuing.' };
const photo = Buffer.from(PHOTO_JPEG_BASE64, 'base64');

function byToken(state: SimState, token: string | null | undefined): SimUser | undefined {
  if (!token) return undefined;
  return state.data.session.users.find((u) => u.token === token);
}

/** The query as a server reads it: "+" is a space, "%2B" a plus. */
function query(c: Context): URLSearchParams {
  return new URL(c.req.url).searchParams;
}

/** An integer query value, or NaN when it is missing or not one. */
function int(c: Context, name: string): number {
  const raw = query(c).get(name);
  return raw !== null && /^-?\d+$/.test(raw) ? Number(raw) : Number.NaN;
}

/** A JSON reply whose document addresses point at this stand-in. */
function reply(c: Context, value: Json): Response {
  const text = JSON.stringify(value).replaceAll(SIM_ORIGIN, publicOrigin(c));
  return c.body(text, 200, { 'Content-Type': 'application/json; charset=utf-8' });
}

export function registerSnag({ app, state }: RouteContext): void {
  const world = () => state.data.snag;

  /** The user of the request's token, or null after answering 401. */
  const signedIn = (c: Context): SimUser | null => byToken(state, c.req.header('authorization')) ?? null;

  /** The unit when the user sees its project; null otherwise. */
  const unitFor = (user: SimUser, unitId: number) => {
    const place = world().unitAt(unitId);
    return place && world().sees(user.id, place.project.id) ? place : null;
  };

  // The two posts: the request log keeps each body as sent; the reply names what was created.
  let created = 0;
  app.post('/api/snag_answers_android.json', (c) => {
    if (!signedIn(c)) return c.json(UNAUTHORISED, 401);
    return c.json({ id: ++created }, 201);
  });
  app.post('/api/multi_room_user_checklist_create.json', (c) => {
    if (!signedIn(c)) return c.json(UNAUTHORISED, 401);
    return c.json({ snag_checklist: { id: ++created } }, 200);
  });

  app.get('/api/snag_projects.json', (c) => {
    const user = signedIn(c);
    if (!user) return c.json(UNAUTHORISED, 401);
    return reply(c, world().projectsReply(user.id));
  });

  app.get('/api/flat_room_checklists.json', (c) => {
    const user = signedIn(c);
    if (!user) return c.json(UNAUTHORISED, 401);
    const unit = unitFor(user, int(c, 'mapping_id'));
    return reply(c, { checklists: unit ? world().checklists(unit.unitId, int(c, 'room_type_id')) : [] });
  });

  app.get('/api/assigned_tabular.json', (c) => {
    const user = signedIn(c);
    if (!user) return c.json(UNAUTHORISED, 401);
    const unit = unitFor(user, int(c, 'q[mapping_id_eq]'));
    const checklistId = int(c, 'q[checklist_id_eq]');
    const list = unit ? world().checklists(unit.unitId, int(c, 'q[room_type_id_eq]')).filter((ck) => ck.id === checklistId) : [];
    return reply(c, { snag_checklists: list });
  });

  app.get('/api/snag_quest_maps/:file', (c) => {
    const user = signedIn(c);
    if (!user) return c.json(UNAUTHORISED, 401);
    const m = /^(\d+)\.json$/.exec(c.req.param('file'));
    const at = m ? world().questMapPlace(Number(m[1])) : null;
    const question = at && world().sees(user.id, at.place.project.id) ? world().question(Number(m![1])) : null;
    if (!question) return c.json({ error: 'Record not found' }, 404);
    return reply(c, question);
  });

  app.get('/api/snag_quest_answer_details.json', (c) => {
    const user = signedIn(c);
    if (!user) return c.json(UNAUTHORISED, 401);
    const unit = unitFor(user, int(c, 'mapping_id'));
    return reply(c, unit ? world().answerDetails(unit.unitId, int(c, 'room_type_id'), int(c, 'question_id')) : { snag_answer: [], snag_requests: [] });
  });

  app.get('/api/snag_notifications.json', (c) => {
    const user = signedIn(c);
    if (!user) return c.json(UNAUTHORISED, 401);
    return reply(c, { snag_notifications: world().markersOf(user.id) });
  });

  app.get('/api/snag_audit_categories.json', (c) => {
    const user = byToken(state, query(c).get('token'));
    if (!user) return c.json({ error: 'Invalid token' }, 401);
    return reply(c, world().projectsOf(user.id).length > 0 ? world().auditCategories() : []);
  });

  app.get('/api/answer_attachments.json', (c) => {
    const user = signedIn(c);
    if (!user) return c.json(UNAUTHORISED, 401);
    const unit = unitFor(user, int(c, 'q[snag_unit_id_eq]'));
    const attachments = unit && unit.project.id === int(c, 'project_id') ? world().attachments(unit.unitId) : [];
    return reply(c, { attachments });
  });

  app.get('/api/offline_user_cheklist_new.json', (c) => {
    const user = signedIn(c);
    if (!user) return c.json(UNAUTHORISED, 401);
    const unit = unitFor(user, int(c, 'w[mapping_id_eq]'));
    const roomTypeId = int(c, 'w[room_type_id_eq]');
    const matches = unit && unit.project.id === int(c, 'project_id') && unit.levelId === int(c, 'level_id') && world().hasRoomType(unit, roomTypeId);
    return reply(c, { offlinedataset: matches ? [{ room_type_id: roomTypeId, mapping_id: unit.unitId, snag_checklists: world().checklists(unit.unitId, roomTypeId) }] : [] });
  });

  app.get('/api/my_snags.json', (c) => {
    const user = signedIn(c);
    if (!user) return c.json(UNAUTHORISED, 401);
    const page = int(c, 'page_number');
    return reply(c, world().mySnagsPage(user.id, Number.isNaN(page) ? 1 : page));
  });

  // Files of answers, at addresses whose path holds ".com/" as the storage's do, and some on a
  // store whose addresses do not.
  for (const prefix of [FILE_PATH_PREFIX, PLAIN_FILE_PATH_PREFIX]) {
    app.get(`${prefix}*`, (c) => {
      if (!world().servesFile(c.req.path)) return c.json({ error: 'not found' }, 404);
      // A video is served as bytes of its type; the stand-in holds no real footage.
      const video = c.req.path.endsWith('.mp4');
      return c.body(new Uint8Array(photo), 200, { 'Content-Type': video ? 'video/mp4' : 'image/jpeg' });
    });
  }
}
