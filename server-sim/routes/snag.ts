// The snag server's reads on the API base, in the shapes the platform replies with: projects with
// their site, a unit's checklists, one checklist, one question, answer histories, activity
// markers, audit categories, the users' own checklists, and the unit download's data sets and
// attachments, whose photos the stand-in serves itself. The answer and user-checklist posts change
// what these reads return afterwards. "Authorization" must hold a seeded user's token (401
// otherwise); the audit categories are authorised by the "token" query instead.
import type { Context } from 'hono';
import type { SimUser } from '../data/session';
import { FILE_PATH_PREFIX, PHOTO_JPEG_BASE64, PLAIN_FILE_PATH_PREFIX, SIM_ORIGIN, type Json, type PostedAnswer, type PostedChecklist, type Poster } from '../data/snag';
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

const posterOf = (user: SimUser): Poster => ({ id: user.id, name: [user.firstname, user.lastname].filter((n) => n).join(' ') });

async function formOf(c: Context): Promise<FormData | null> {
  if (!(c.req.header('content-type') ?? '').startsWith('multipart/form-data')) return null;
  return c.req.raw.formData().catch(() => null);
}

const ANSWER_FIELD = /^snag_answers\[" \+ (\d+) \+ "\](?:\[(\w+)\]|docs\[" \+ \d+ \+ "\]\[(\w+)\])$/;

/** The answer records of a post, by their index in the field names. */
async function answersOf(form: FormData): Promise<PostedAnswer[]> {
  const records = new Map<number, Map<string, FormDataEntryValue>>();
  for (const [name, value] of form.entries()) {
    const m = ANSWER_FIELD.exec(name);
    if (!m) continue;
    const i = Number(m[1]);
    if (!records.has(i)) records.set(i, new Map());
    records.get(i)!.set(m[2] ?? `docs.${m[3]!}`, value);
  }
  const out: PostedAnswer[] = [];
  for (const fields of [...records.entries()].sort(([a], [b]) => a - b).map(([, f]) => f)) {
    const text = (key: string) => {
      const v = fields.get(key);
      return typeof v === 'string' ? v : null;
    };
    const number = (key: string) => {
      const v = text(key);
      return v !== null && /^\d+$/.test(v) ? Number(v) : null;
    };
    const questMapId = number('quest_map_id');
    if (questMapId === null) continue;
    const file = fields.get('docs.file');
    out.push({
      questionId: number('question_id'),
      questMapId,
      optionId: number('quest_option_id'),
      ansDescr: text('ans_descr'),
      comments: text('comments'),
      docComments: text('docs.comments'),
      addedFrom: text('docs.added_from'),
      file: file instanceof File ? { name: file.name, type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) } : null,
    });
  }
  return out;
}

/** The "rooms[]" groups of a user-checklist post: each starts at its room type field. */
function checklistsOf(form: FormData): PostedChecklist[] {
  const out: Array<PostedChecklist & { questions: string[] }> = [];
  const id = (v: string) => (/^\d+$/.test(v) ? Number(v) : null);
  for (const [name, value] of form.entries()) {
    if (typeof value !== 'string') continue;
    if (name === 'rooms[]room_type_id') out.push({ roomTypeId: id(value), name: '', categoryId: null, subCategoryId: null, questions: [] });
    const last = out[out.length - 1];
    if (!last) continue;
    if (name === 'rooms[]checklist_name') last.name = value;
    else if (name === 'rooms[]snag_audit_category_id') last.categoryId = id(value);
    else if (name === 'rooms[]snag_audit_sub_category_id') last.subCategoryId = id(value);
    else if (name === 'rooms[][questions][][descr]') last.questions.push(value);
  }
  return out;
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

  // The two posts: the request log keeps each body as sent, the site what it accepted.
  app.post('/api/snag_answers_android.json', async (c) => {
    const user = signedIn(c);
    if (!user) return c.json(UNAUTHORISED, 401);
    const form = await formOf(c);
    world().postAnswers(posterOf(user), form ? await answersOf(form) : []);
    return c.json({ id: world().replyId() }, 201);
  });
  app.post('/api/multi_room_user_checklist_create.json', async (c) => {
    const user = signedIn(c);
    if (!user) return c.json(UNAUTHORISED, 401);
    const form = await formOf(c);
    const kept = form ? world().postChecklists(posterOf(user), Number(form.get('unit_id')), Number(form.get('stage_id')), checklistsOf(form)) : null;
    // A post naming no unit the user sees is answered all the same, and kept nowhere.
    return c.json({ snag_checklist: { id: kept ?? world().replyId() } }, 200);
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
    const place = m ? world().questMapUnit(Number(m[1])) : null;
    const question = place && world().sees(user.id, place.project.id) ? world().question(Number(m![1])) : null;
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
      const posted = world().postedFile(c.req.path);
      if (posted) return c.body(new Uint8Array(posted.bytes), 200, { 'Content-Type': posted.type });
      if (!world().servesFile(c.req.path)) return c.json({ error: 'not found' }, 404);
      // A video is served as bytes of its type; the stand-in holds no real footage.
      const video = c.req.path.endsWith('.mp4');
      return c.body(new Uint8Array(photo), 200, { 'Content-Type': video ? 'video/mp4' : 'image/jpeg' });
    });
  }
}
