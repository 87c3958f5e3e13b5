// The quality-check server on the API base, in the platform's reply shapes: the observation list
// (ten a page; "page" 0 and 1 are both the first; "offline=true" gives every one), one observation,
// the common areas, all tags and the tags of one type, the tag details, contractors, site
// engineers, the two multipart posts (a new observation, a change-log entry) and the observations'
// photos. The list and the offline lookups take the token in the "token" query (with an empty
// "Authorization"); the lookups by tag type and the posts take it in "Authorization". A token of
// no seeded user gets 401; a user who does not see the project gets empty lists.
import type { Context } from 'hono';
import type { SimUser } from '../data/session';
import { OBSERVATION_DETAILS_SCENARIO, OBSERVATION_FILE_PREFIXES, OBSERVATION_PROJECT_ID, ObservationWorld } from '../data/observations';
import { PHOTO_JPEG_BASE64, SIM_ORIGIN, type Json, type JsonObj } from '../data/snag';
import type { RouteContext } from '../sim';
import { publicOrigin } from '../bindings';

const UNAUTHORISED = { error: 'You need to sign in or sign up before continuing.' };
const PAGE_SIZE = 10;
const photo = Buffer.from(PHOTO_JPEG_BASE64, 'base64');

function reply(c: Context, value: Json): Response {
  const text = JSON.stringify(value).replaceAll(SIM_ORIGIN, publicOrigin(c));
  return c.body(text, 200, { 'Content-Type': 'application/json; charset=utf-8' });
}

export function registerObservations({ app, state }: RouteContext): void {
  const world = (): ObservationWorld => (state.data.observations ??= new ObservationWorld({ detailsShowcase: state.data.scenario === OBSERVATION_DETAILS_SCENARIO }));
  const query = (c: Context) => new URL(c.req.url).searchParams;
  const byToken = (token: string | null | undefined): SimUser | null => (token ? (state.data.session.users.find((u) => u.token === token) ?? null) : null);
  const sees = (user: SimUser) => state.data.snag.sees(user.id, OBSERVATION_PROJECT_ID);
  const queryUser = (c: Context) => byToken(query(c).get('token'));
  const headerUser = (c: Context) => byToken(c.req.header('authorization'));

  app.get('/api/caqc_observations.json', (c) => {
    const user = queryUser(c);
    if (!user) return c.json(UNAUTHORISED, 401);
    const q = query(c);
    const terms: [string, string][] = [
      ['q[location_eq]', 'location'],
      ['q[sublocation_eq]', 'sublocation'],
      ['q[obs_category_eq]', 'obs_category'],
      ['q[sub_category_id_eq]', 'sub_category_id'],
      ['q[activity_id_eq]', 'activity_id'],
      ['q[sub_activity_id_eq]', 'sub_activity_id'],
    ];
    let list = sees(user) ? world().observations : [];
    for (const [param, key] of terms) {
      const want = q.get(param);
      if (want !== null) list = list.filter((o) => String(o[key] ?? '') === want);
    }
    const search = q.get('q[location_or_sublocation_or_description_or_obs_category_or_category_name_or_sub_category_name_or_id_cont]');
    if (search) list = list.filter((o) => ['location', 'sublocation', 'description', 'obs_category', 'category_name', 'sub_category_name', 'id'].some((k) => String(o[k] ?? '').toLowerCase().includes(search.toLowerCase())));
    const page = Number(q.get('page') ?? '');
    if (q.get('offline') !== 'true' && Number.isInteger(page) && q.has('page')) list = list.slice(Math.max(page - 1, 0) * PAGE_SIZE, Math.max(page, 1) * PAGE_SIZE);
    return reply(c, { data: list });
  });

  app.get('/api/caqc_tags.json', (c) => {
    const q = query(c);
    const user = q.has('token') ? queryUser(c) : headerUser(c);
    if (!user) return c.json(UNAUTHORISED, 401);
    const type = q.get('q[tag_type_eq]');
    const parent = q.get('q[parent_id_eq]');
    if (!sees(user)) return reply(c, type === null ? { code: 200, data: [] } : { data: [] });
    if (type === null) return reply(c, { code: 200, data: world().tags });
    // Sub-locations come with their parent and observation counts: the common areas.
    let list: JsonObj[] = type === 'SubLocation' ? world().commonAreas() : world().tags.filter((t) => t.tag_type === type);
    if (parent !== null) list = list.filter((t) => String(t.parent_id) === parent);
    return reply(c, { data: list });
  });

  app.get('/api/caqc_tag_details.json', (c) => {
    const user = queryUser(c);
    if (!user) return c.json(UNAUTHORISED, 401);
    const sub = query(c).get('q[sub_location_id_eq]');
    const list = sees(user) ? world().tagDetails.filter((d) => sub === null || String(d.sub_location_id) === sub) : [];
    return reply(c, { caqc_tag_details: list });
  });

  app.get('/api/contractors.json', (c) => {
    const user = queryUser(c);
    if (!user) return c.json(UNAUTHORISED, 401);
    return reply(c, { data: sees(user) ? world().contractors : [] });
  });

  app.get('/api/snag_users.json', (c) => {
    const user = queryUser(c);
    if (!user) return c.json(UNAUTHORISED, 401);
    return reply(c, { data: sees(user) ? world().engineers : [] });
  });

  app.get('/api/caqc_observations/:file', (c) => {
    const user = headerUser(c);
    if (!user) return c.json(UNAUTHORISED, 401);
    const match = /^(\d+)\.json$/.exec(c.req.param('file'));
    const found = match && sees(user) ? world().observations.find((o) => String(o.id) === match[1]) : undefined;
    if (!found) return c.json({ error: 'Observation not found' }, 404);
    return reply(c, found);
  });

  // The posts: the request log keeps each body as sent, the world what it accepted.
  const formOf = async (c: Context) => {
    const form = await c.req.raw.formData();
    const fields: Record<string, string> = {};
    const photos: { filename: string; bytes: Uint8Array }[] = [];
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') fields[name] = value;
      else if (name === 'attachments[]') photos.push({ filename: value.name, bytes: new Uint8Array(await value.arrayBuffer()) });
    }
    return { fields, photos };
  };
  app.post('/api/caqc_observations.json', async (c) => {
    const user = headerUser(c);
    if (!user) return c.json(UNAUTHORISED, 401);
    const { fields, photos } = await formOf(c);
    return reply(c, world().createObservation(fields, photos, user.id));
  });
  app.post('/api/caqc_create_osr_log.json', async (c) => {
    const user = headerUser(c);
    if (!user) return c.json(UNAUTHORISED, 401);
    const { fields, photos } = await formOf(c);
    const target = world().observations.find((o) => String(o.id) === fields.about_id);
    if (!target) return c.json({ error: 'Observation not found' }, 200);
    const id = world().applyLog(target, fields, `${user.firstname ?? ''} ${user.lastname ?? ''}`.trim(), photos);
    return c.json({ id }, 200);
  });

  // Each photo's bytes end with its own path, so a test can tell which address a file came from.
  for (const prefix of OBSERVATION_FILE_PREFIXES) {
    app.get(`${prefix}*`, (c) => {
      const uploaded = world().uploadedPhoto(c.req.path);
      if (uploaded) return c.body(new Uint8Array(uploaded), 200, { 'Content-Type': 'application/octet-stream' });
      if (!world().servesPhoto(c.req.path)) return c.json({ error: 'not found' }, 404);
      return c.body(new Uint8Array(Buffer.concat([photo, Buffer.from(c.req.path)])), 200, { 'Content-Type': 'image/jpeg' });
    });
  }
}
