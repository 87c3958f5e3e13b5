// The complaint form's endpoints on the helpdesk base: seven lookups and the creation of a
// complaint, in the platform's reply shapes. Every request needs a seeded user's token in
// "Authorization", and the lookups that carry "token" in the query need it there too (401
// otherwise). A skipped level arrives as "nil" in the path, with "building_id" in the query.
// The creation keeps what it was sent (fields in order, each part's name, type and bytes), which
// tests read back from GET /__sim/helpdesk/complaints.
import type { Context } from 'hono';
import { PHOTO_JPEG_BASE64, type Json } from '../data/snag';
import { HELPDESK_ICON_PATH, ICON_ORIGIN, defaultHelpdeskSite, type HelpdeskBuilding, type HelpdeskFloor, type HelpdeskPlace, type HelpdeskSite } from '../data/helpdesk';
import type { RouteContext, SimState } from '../sim';
import { publicOrigin } from '../bindings';
import { storeHelpCentreTicket } from './help_centre';

const UNAUTHORISED = { error: 'You need to sign in or sign up before continuing.' };
const icon = Buffer.from(PHOTO_JPEG_BASE64, 'base64');

/**
 * An empty or missing token is refused before the users are searched.
 */
const isUser = (state: SimState, token: string | null | undefined) => !!token && state.data.session.users.some((u) => u.token === token);

const place = (p: HelpdeskPlace) => ({ id: p.id, name: p.name });

/**
 * Icon addresses are stored under ICON_ORIGIN and rewritten in the JSON text, so the seeded site
 * itself is never changed by a reply.
 */
function reply(c: Context, value: unknown): Response {
  const text = JSON.stringify(value).replaceAll(ICON_ORIGIN, publicOrigin(c));
  return c.body(text, 200, { 'Content-Type': 'application/json; charset=utf-8' });
}

/** A path id: a number, "nil" (the level skipped), or neither. */
function pathId(raw: string): number | 'nil' | null {
  // "nil" is kept apart from null because some lookups answer it from the building. Null equals no
  // id, so a malformed path id ends in an empty list and not in an error.
  if (raw === 'nil') return 'nil';
  return /^\d+$/.test(raw) ? Number(raw) : null;
}

export function registerHelpdesk({ app, state }: RouteContext): void {
  // One site is made on first use and shared by the lookups, the creation and the read-back, which
  // is how a posted complaint can be read later.
  const site = (): HelpdeskSite => (state.data.helpdesk ??= defaultHelpdeskSite());
  const query = (c: Context) => new URL(c.req.url).searchParams;
  const headerOk = (c: Context) => isUser(state, c.req.header('authorization'));
  /** Header and query token both a seeded user's. */
  const bothOk = (c: Context) => headerOk(c) && isUser(state, query(c).get('token'));
  // Gives undefined for a missing, malformed or unknown "building_id"; the "nil" lookups then
  // answer with an empty list.
  const buildingOf = (c: Context): HelpdeskBuilding | undefined => {
    const raw = query(c).get('building_id');
    return raw !== null && /^\d+$/.test(raw) ? site().buildings.find((b) => b.id === Number(raw)) : undefined;
  };
  const wings = () => site().buildings.flatMap((b) => b.wings);
  // Areas hang either on a building directly or on one of its wings, and both kinds are gathered.
  const areas = () => site().buildings.flatMap((b) => [...b.areas, ...b.wings.flatMap((w) => w.areas)]);
  // A floor can sit in four places: on a building, on a building's area, on a wing or on a wing's
  // area. The rooms lookup takes the first floor with the id, so floor ids must be unique across
  // the whole site.
  const floors = (): HelpdeskFloor[] => site().buildings.flatMap((b) => [...b.floors, ...b.areas.flatMap((a) => a.floors), ...b.wings.flatMap((w) => [...w.floors, ...w.areas.flatMap((a) => a.floors)])]);

  app.get(`${HELPDESK_ICON_PATH}:file`, (c) => c.body(icon, 200, { 'Content-Type': 'image/jpeg' }));

  app.get('/helpdesk/pms/admin/helpdesk_categories.json', (c) => {
    // Only the header is checked here, unlike the other lookups, which need the query token as
    // well.
    if (!headerOk(c)) return c.json(UNAUTHORISED, 401);
    return reply(c, { helpdesk_categories: site().categories, statuses: site().statuses });
  });

  app.get('/helpdesk/pms/admin/get_sub_categories.json', (c) => {
    if (!bothOk(c)) return c.json(UNAUTHORISED, 401);
    const raw = query(c).get('category_type_id') ?? '';
    // A malformed or unknown category gives an empty list with status 200.
    const list = /^\d+$/.test(raw) ? (site().subCategories[Number(raw)] ?? []) : [];
    return reply(c, { sub_categories: list, assigned_to: null });
  });

  app.get('/helpdesk/pms/sites/buildings.json', (c) => {
    if (!bothOk(c)) return c.json(UNAUTHORISED, 401);
    // The flags are worked out from the seeded tree: has_area is true even when the areas are
    // found only inside wings.
    const buildings = site().buildings.map((b) => ({
      ...place(b),
      has_wing: b.wings.length > 0,
      has_floor: true,
      has_area: b.areas.length > 0 || b.wings.some((w) => w.areas.length > 0),
      has_room: true,
      available_seats: null,
      available_parkings: null,
    }));
    return reply(c, { code: 200, buildings });
  });

  app.get('/helpdesk/pms/buildings/:id/wings.json', (c) => {
    if (!bothOk(c)) return c.json(UNAUTHORISED, 401);
    const id = pathId(c.req.param('id'));
    return reply(c, { wings: (site().buildings.find((b) => b.id === id)?.wings ?? []).map(place) });
  });

  app.get('/helpdesk/pms/wings/:id/areas.json', (c) => {
    if (!bothOk(c)) return c.json(UNAUTHORISED, 401);
    const id = pathId(c.req.param('id'));
    // With "nil" the list is the building's own areas, those on no wing; areas inside its wings
    // are left out.
    const list = id === 'nil' ? (buildingOf(c)?.areas ?? []) : (wings().find((w) => w.id === id)?.areas ?? []);
    return reply(c, { areas: list.map(place) });
  });

  app.get('/helpdesk/pms/wings/:id/floors.json', (c) => {
    if (!bothOk(c)) return c.json(UNAUTHORISED, 401);
    const id = pathId(c.req.param('id'));
    // This lookup has no "nil" case: the word equals no wing id, so the reply is an empty list.
    return reply(c, { code: 200, floors: (wings().find((w) => w.id === id)?.floors ?? []).map(floorReply) });
  });

  app.get('/helpdesk/pms/areas/:id/floors.json', (c) => {
    if (!bothOk(c)) return c.json(UNAUTHORISED, 401);
    const id = pathId(c.req.param('id'));
    const list = id === 'nil' ? (buildingOf(c)?.floors ?? []) : (areas().find((a) => a.id === id)?.floors ?? []);
    return reply(c, { code: 200, floors: list.map(floorReply) });
  });

  app.get('/helpdesk/pms/floors/:id/rooms.json', (c) => {
    if (!bothOk(c)) return c.json(UNAUTHORISED, 401);
    const id = pathId(c.req.param('id'));
    const list = id === 'nil' ? (buildingOf(c)?.rooms ?? []) : (floors().find((f) => f.id === id)?.rooms ?? []);
    return reply(c, { rooms: list.map(place) });
  });

  app.post('/helpdesk/pms/admin/complaints.json', async (c) => {
    if (!headerOk(c)) return c.json(UNAUTHORISED, 401);
    const type = c.req.header('content-type') ?? '';
    if (!type.startsWith('multipart/form-data')) return c.json({ error: 'A multipart form is expected' }, 422);
    let form: FormData;
    try {
      // The form is read from a clone, which leaves the request's own body unread.
      form = await c.req.raw.clone().formData();
    } catch {
      return c.json({ error: 'The form could not be read' }, 422);
    }
    const s = site();
    // The id is taken only once the form has been read, so refused requests leave no gap in the
    // numbering.
    const complaint = { id: s.nextComplaintId++, fields: [] as Array<[string, string]>, files: [] as HelpdeskSite['complaints'][number]['files'] };
    for (const [name, value] of form.entries()) {
      // File bytes are kept as base64 because the read-back route answers in JSON, which cannot
      // hold raw bytes.
      if (typeof value === 'string') complaint.fields.push([name, value]);
      else complaint.files.push({ name, filename: value.name, type: value.type, bytes: Buffer.from(await value.arrayBuffer()).toString('base64') });
    }
    s.complaints.push(complaint);
    // Gives null for a missing field, a file part or text that is not all digits, and named then
    // gives null as well.
    const idOf = (name: string) => {
      const v = form.get(name);
      return typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : null;
    };
    // The seeded entries are loosely typed JSON, so a name that is not text also counts as
    // unknown.
    const named = (list: readonly { id?: Json; name?: Json }[], id: number | null) => {
      const name = id === null ? undefined : list.find((p) => p.id === id)?.name;
      return typeof name === 'string' ? name : null;
    };
    // The same id goes to the help centre, so its ticket and the complaint answered here agree.
    // The call stores nothing when the form has no "site_id" or the token matches no user.
    storeHelpCentreTicket(state, c.req.header('authorization'), form, complaint.id, {
      category: named(s.categories, idOf('category_type_id')),
      subCategory: named(Object.values(s.subCategories).flat(), idOf('sub_category_id')),
      building: named(s.buildings, idOf('tower_id')),
      floor: named(floors(), idOf('floor_id')),
    });
    // The creation time is a constant, so it is the same for every complaint, whenever it is sent.
    return c.json({ id: complaint.id, heading: form.get('heading'), created_at: '2026-03-02T10:15:00.000+05:30' }, 200);
  });

  app.get('/__sim/helpdesk/complaints', (c) => c.json(site().complaints));
}

/**
 * Both floor lookups pass through here, so their floors have the same shape, and the rooms held in
 * the seed stay out of the reply.
 */
function floorReply(f: HelpdeskFloor) {
  return { id: f.id, name: f.name, available_seats: null, floor_plan_attachment: null, available_parkings: null };
}
