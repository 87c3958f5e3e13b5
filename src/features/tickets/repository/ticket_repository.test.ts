/*
 * Runs the complaint repository over the real HTTP client against a simulator server, and compares
 * the addresses, headers and form fields that arrive there with literal expectations. The
 * simulator starts once for the whole run, while its state and the module-level `prefs`, `lines`,
 * `toasts` and `dialog` are renewed before each test. `repo()` builds a repository whose fakes
 * write into those variables, so a test sets preferences or posts a fault first, makes its call,
 * then reads both the simulator's record and the arrays. The first group covers the lookups and
 * the second the creation of a complaint.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../../../../server-sim/serve';
import type { ReceivedComplaint } from '../../../../server-sim/data/helpdesk';
import { createEndPoints, type EndPointTable } from '../../../core/end_points';
import { createHttpClient } from '../../../core/http/http_client';
import { TICKET_MESSAGES } from '../constants';
import type { ComplaintValues } from './i_ticket_repository';
import { TicketRepository, type TicketPrefs } from './ticket_repository';

const TOKEN = 'sim-token-101';
let sim: RunningSim;
let endPoints: EndPointTable;
let prefs: { token: string | null; urgency: boolean | null; wing: boolean; area: boolean };
let lines: string[];
let toasts: string[];
let dialog: string[];

const files: Record<string, Blob> = {
  'temporary/picked_1.jpg': new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0x01])]),
  'temporary/picked_2.png': new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]),
  'documents/sample/edited.webp': new Blob(['RIFF']),
};

/**
 * The fakes read `prefs`, `lines`, `toasts` and `dialog` when they are called, not when the
 * repository is built, so the fresh objects from `beforeEach` and later changes to `prefs` both
 * take effect. Time-out tests pass 150 ms to stay well below the 400 ms delay of their fault.
 */
function repo(timeoutMs = 10_000) {
  const p: TicketPrefs = {
    getMarvestoToken: () => prefs.token,
    getIsTicketUrgencyEnabled: () => prefs.urgency,
    getTicketWingEnabled: () => prefs.wing,
    getTicketAreaEnabled: () => prefs.area,
  };
  const log = { logInfo: (m: string) => void lines.push(m), logError: (m: string) => void lines.push(m) };
  return new TicketRepository({
    http: createHttpClient({ storedToken: () => prefs.token, log, timeoutMs }),
    endPoints,
    prefs: p,
    // The fake ignores the context and records the order of calls, so a dialog left open would
    // show up as a lone "show".
    pleaseWait: () => ({ show: () => void dialog.push('show'), dismiss: () => void dialog.push('dismiss') }),
    // A key missing from `files` gives null, which stands for a photo that is gone from the store.
    readFile: async (key) => files[key] ?? null,
    toast: (m) => void toasts.push(m),
    log,
  });
}

/**
 * Posts a prepared reply to the simulator. It must be awaited before the call under test, or that
 * call could get the ordinary reply.
 */
const fault = (f: Record<string, unknown>) => fetch(`${sim.origin}/__sim/faults`, { method: 'POST', body: JSON.stringify(f) });
const sent = () => sim.sim.state.requests.map((r) => r.url);
const complaints = async () => (await (await fetch(`${sim.origin}/__sim/helpdesk/complaints`)).json()) as ReceivedComplaint[];
/**
 * The null navigator is enough because the fake `pleaseWait` takes no context.
 */
const context = { navigator: null as never };

beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, so the addresses have to be taken from
  // the running simulator afterwards.
  sim = await startSim({ port: 0 });
  endPoints = createEndPoints({ accountBase: sim.bases.account, apiBase: sim.bases.api, helpdeskBase: sim.bases.helpdesk }, 'com.kestrova.field');
});
afterAll(() => sim.close());
beforeEach(() => {
  sim.sim.reset();
  prefs = { token: TOKEN, urgency: null, wing: false, area: false };
  lines = [];
  toasts = [];
  dialog = [];
});

describe('the lookups', () => {
  const T = `token=${TOKEN}`;
  // Each row holds a name, a call that puts the two filters into that method's own parameter
  // positions, and the address expected without filters. The positions differ: `getRooms` takes
  // the floor between category and sub-category. The row with both wing 301 and area 401 expects
  // `wings/301/floors.json`, since the wing wins.
  const cases: Array<[string, (r: TicketRepository, c?: string, s?: string) => Promise<unknown>, string]> = [
    ['buildings', (r, c, s) => r.getBuildings(c, s), `pms/sites/buildings.json?${T}`],
    ['wings of building 201', (r, c, s) => r.getWings('201', c, s), `pms/buildings/201/wings.json?${T}`],
    ['areas of wing 301', (r, c, s) => r.getAreas('201', c, s, '301'), `pms/wings/301/areas.json?${T}`],
    ['areas of building 202, no wing', (r, c, s) => r.getAreas('202', c, s, null), `pms/wings/nil/areas.json?building_id=202&${T}`],
    ['floors of wing 301, an area given too', (r, c, s) => r.getFloors('401', '201', c, s, '301'), `pms/wings/301/floors.json?${T}`],
    ['floors of area 401, no wing', (r, c, s) => r.getFloors('401', '201', c, s, null), `pms/areas/401/floors.json?${T}`],
    ['floors of building 202, neither', (r, c, s) => r.getFloors(null, '202', c, s, null), `pms/areas/nil/floors.json?building_id=202&${T}`],
    ['rooms of floor 501', (r, c, s) => r.getRooms('201', c, '501', s), `pms/floors/501/rooms.json?${T}`],
    ['rooms of building 202, no floor', (r, c, s) => r.getRooms('202', c, null, s), `pms/floors/nil/rooms.json?building_id=202&${T}`],
  ];
  // The filters come after the token in the query, so one tail fits all nine rows, giving 27
  // tests. With category 3 and sub-category 31 the address ends in
  // `&category_id=3&subcategory_id=31`.
  for (const [filter, c, s, tail] of [
    ['without filters', undefined, undefined, ''],
    ['with a category', '3', undefined, '&category_id=3'],
    ['with a category and a sub-category', '3', '31', '&category_id=3&subcategory_id=31'],
  ] as const) {
    it.each(cases)(`asks for the %s ${filter}, and reads the reply`, async (_name, call, address) => {
      const reply = await call(repo(), c, s);
      // Comparing the whole list also proves that the lookup made a single request.
      expect(sent()).toEqual([`/helpdesk/${address}${tail}`]);
      expect(sim.sim.state.requests[0]!.headers.authorization).toBe(TOKEN);
      expect(reply).not.toBeNull();
    });
  }

  it('asks for the categories with the token in the header only, and the sub-categories by category', async () => {
    const r = repo();
    const categories = await r.getHelpdeskCatgoriesData();
    const subs = await r.getHelpdeskSubCategories('1');
    // The first address has no query at all, which shows that the categories call leaves the token
    // to the header.
    expect(sent()).toEqual(['/helpdesk/pms/admin/helpdesk_categories.json', `/helpdesk/pms/admin/get_sub_categories.json?category_type_id=1&token=${TOKEN}`]);
    expect(categories!.helpdeskCategories.map((x) => x.name)).toEqual(['Electrical', 'Plumbing', 'Housekeeping', 'Carpentry', 'Civil and Structural Works Inside the Unit']);
    expect(categories!.statuses).toHaveLength(3);
    // A level that is not enabled stays null in the model and is not turned into false.
    expect(subs!.subCategories.map((x) => [x.id, x.locationEnabledJson])).toEqual([
      [11, { building: true, wing: null, area: null, floor: null, room: null }],
      [12, { building: true, wing: true, area: null, floor: true, room: null }],
      [13, { building: true, wing: null, area: true, floor: true, room: null }],
    ]);
  });

  // A null token becomes an empty string, so `token=` stays in the address with nothing after it.
  // The simulator refuses such a request, and the refusal reaches the caller as null.
  it('sends an empty token when none is stored (the sub-categories too), and is refused', async () => {
    prefs.token = null;
    const r = repo();
    expect(await r.getHelpdeskSubCategories('1')).toBeNull();
    expect(await r.getBuildings()).toBeNull();
    expect(sent()).toEqual(['/helpdesk/pms/admin/get_sub_categories.json?category_type_id=1&token=', '/helpdesk/pms/sites/buildings.json?token=']);
  });

  // Unencoded, the `&x=1` in the building id would become a parameter of its own, and a `+` in the
  // token could be read as a space. The non-null replies show that the server decodes the values
  // back.
  it('percent-encodes the token and the ids as values, and keeps the fixed "nil" shape', async () => {
    prefs.token = 'sim+tok/en=106==';
    const r = repo();
    expect(await r.getRooms('202&x=1', 'a b', null)).not.toBeNull();
    expect(await r.getWings('201')).not.toBeNull();
    expect(sent()).toEqual(['/helpdesk/pms/floors/nil/rooms.json?building_id=202%26x%3D1&token=sim%2Btok%2Fen%3D106%3D%3D&category_id=a%20b', '/helpdesk/pms/buildings/201/wings.json?token=sim%2Btok%2Fen%3D106%3D%3D']);
  });

  // The 201 and 500 rows carry a body that would parse, so the status alone must cause the null.
  // In the row with an id as text the status is right and the record is what fails.
  it.each([
    ['a 201', { status: 201, body: { code: 200, buildings: [] } }],
    ['a 500', { status: 500, body: { code: 200, buildings: [] } }],
    ['an HTML page', { status: 200, body: '<html>down</html>' }],
    ['a list', { status: 200, body: [1, 2] }],
    ['an id as text', { status: 200, body: { code: 200, buildings: [{ id: '12' }] } }],
    ['a time-out', { status: 200, body: { code: 200, buildings: [] }, delayMs: 400 }],
  ])('gives null for %s', async (_name, f) => {
    await fault({ path: '/helpdesk/pms/sites/buildings.json', times: 1, ...f });
    expect(await repo(150).getBuildings()).toBeNull();
  });

  it('gives null for a truncated body', async () => {
    // The path is just the beginning of the requested address, `wings/301/areas.json`. The body
    // breaks off inside its first entry and cannot be parsed as JSON.
    await fault({ path: '/helpdesk/pms/wings/', status: 200, body: '{"areas": [{"id": 1', times: 1 });
    expect(await repo().getAreas('201', null, null, '301')).toBeNull();
  });

  it('reads a sub-category without "location_enabled_json" as no reply at all', async () => {
    // The first entry is valid and the second lacks the key: one bad entry discards the whole list
    // instead of being skipped.
    await fault({ path: '/helpdesk/pms/admin/get_sub_categories.json', status: 200, body: { sub_categories: [{ id: 1, name: 'A', location_enabled_json: {} }, { id: 2, name: 'B' }] }, times: 1 });
    expect(await repo().getHelpdeskSubCategories('1')).toBeNull();
  });

  it('writes no token into a log line', async () => {
    // This token looks different raw and percent-encoded, so the pattern below can look for both
    // forms as well as the bare ending.
    prefs.token = 'sim+tok/en=106==';
    const r = repo();
    await r.getBuildings('1');
    await r.getRooms('202');
    await fault({ path: '/helpdesk/pms/areas/', status: 500, body: '<html>oops</html>', times: 1 });
    await r.getFloors(null, '202');
    await r.createComplaint(aComplaint(), context);
    // Guards against passing on an empty log. Three lookups write one line each and the creation
    // at least two, which makes five.
    expect(lines.length).toBeGreaterThan(4);
    for (const line of lines) expect(line).not.toMatch(/sim\+tok|sim%2Btok|106==/);
  });
});

function aComplaint(over: Partial<ComplaintValues> = {}): ComplaintValues {
  // No room, wing, area or photos are set, and the other unchosen values hold their markers: 0 for
  // the sub-category, -1 for building and floor, empty for the urgency. Overrides are spread last,
  // so they win.
  return { categoryId: 1, description: 'Switch sparks', issueType: 'Complaint', siteId: 'null', userId: '101', subCategoryId: 0, buildingId: -1, floorId: -1, urgency: '', ...over };
}

describe('the creation of a complaint', () => {
  // The fields sent whatever the preferences say, in sending order. Optional ones are appended
  // after them.
  const MINIMAL = [
    ['category_type_id', '1'],
    ['heading', 'Switch sparks'],
    ['complaint_type', 'Complaint'],
    ['of_phase', 'pms'],
    ['on_behalf_of', 'user'],
    ['site_id', 'null'],
    ['sel_id_user', '101'],
    ['sub_category_id', '0'],
    ['tower_id', '-1'],
    ['floor_id', '-1'],
  ];
  const chosen = { roomId: null, wingId: 301, areaId: 401 };
  // Each row holds a name, the preferences to switch on, the values to change and the exact fields
  // expected. The area setting alone lets both `wing_id` and `area_id` through, while the wing
  // setting alone lets through just `wing_id`. The last row keeps the first seven minimal fields
  // and replaces the final three, whose values differ.
  const cases: Array<[string, Partial<typeof prefs>, Partial<ComplaintValues>, string[][]]> = [
    ['with nothing optional: exactly the ten fields', {}, {}, MINIMAL],
    ['with a wing and an area chosen but both location settings off', {}, chosen, MINIMAL],
    ['with a room', {}, { roomId: 601 }, [...MINIMAL, ['room_id', '601']]],
    ['with the urgency setting: "urgency" and "is_urgent"', { urgency: true }, { urgency: '2' }, [...MINIMAL, ['urgency', '2'], ['is_urgent', '2']]],
    ['with the urgency setting false', { urgency: false }, { urgency: '2' }, MINIMAL],
    ['with only the area setting: "wing_id" and "area_id"', { area: true }, chosen, [...MINIMAL, ['wing_id', '301'], ['area_id', '401']]],
    ['with only the wing setting: "wing_id"', { wing: true }, chosen, [...MINIMAL, ['wing_id', '301']]],
    [
      'with everything',
      { urgency: true, wing: true, area: true },
      { roomId: 601, wingId: 301, areaId: 401, urgency: '1', buildingId: 201, floorId: 501, subCategoryId: 22 },
      [...MINIMAL.slice(0, 7), ['sub_category_id', '22'], ['tower_id', '201'], ['floor_id', '501'], ['room_id', '601'], ['urgency', '1'], ['is_urgent', '1'], ['wing_id', '301'], ['area_id', '401']],
    ],
  ];
  it.each(cases)('sends the fields in order %s', async (_name, settings, values, fields) => {
    // Changes the object made by `beforeEach`, which the repository's preference getters read
    // during the call.
    Object.assign(prefs, settings);
    expect(await repo().createComplaint(aComplaint(values), context)).toBe(true);
    const [stored] = await complaints();
    // The fields are compared as a list of pairs, so a changed order or a repeated name fails too.
    expect(stored!.fields).toEqual(fields);
    expect(stored!.files).toEqual([]);
    expect([toasts, dialog]).toEqual([[], ['show', 'dismiss']]);
  });

  it('sends one "attachments[]" part per photo, named by its key\'s last segment, typed by its extension, with its bytes', async () => {
    // The keys are deliberately out of alphabetical order to show that the given order is kept.
    // The stored blobs have no type, so the types expected below must come from the file names.
    expect(await repo().createComplaint(aComplaint({ images: ['temporary/picked_2.png', 'temporary/picked_1.jpg', 'documents/sample/edited.webp'] }), context)).toBe(true);
    const req = sim.sim.state.requests.at(-1)!;
    // The double slash belongs to the expected address and must not be tidied away.
    expect(req.url).toBe('/helpdesk//pms/admin/complaints.json');
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.headers.authorization).toBe(TOKEN);
    const [stored] = await complaints();
    expect(stored!.files.map((f) => [f.name, f.filename, f.type, Buffer.from(f.bytes, 'base64').toString('hex')])).toEqual([
      ['attachments[]', 'picked_2.png', 'image/png', '89504e47'],
      ['attachments[]', 'picked_1.jpg', 'image/jpeg', 'ffd8ff01'],
      ['attachments[]', 'edited.webp', 'image/webp', Buffer.from('RIFF').toString('hex')],
    ]);
  });

  it('sends nothing when a photo cannot be read: the toast and false', async () => {
    // The first photo is readable and the second is not. Photos are all read before the post, so
    // the failure leaves the server without a partial complaint.
    expect(await repo().createComplaint(aComplaint({ images: ['temporary/picked_1.jpg', 'temporary/gone.jpg'] }), context)).toBe(false);
    expect(sim.sim.state.requests).toEqual([]);
    expect([toasts, dialog]).toEqual([[TICKET_MESSAGES.somethingWentWrong], ['show', 'dismiss']]);
  });

  // The third element is the expected result; the HTML row omits it and falls back to `ok =
  // false`. Success needs both a 2xx status and a non-null `id`, so a 200 with an error and a 500
  // with an id both fail.
  it.each([
    ['200 with "id"', { status: 200, body: { id: 5 } }, true],
    ['201 with "id"', { status: 201, body: { id: 5 } }, true],
    ['200 with "error" and no "id"', { status: 200, body: { error: 'Category is invalid' } }, false],
    ['201 with a null "id"', { status: 201, body: { id: null } }, false],
    ['500 with "id"', { status: 500, body: { id: 5 } }, false],
    ['an HTML page', { status: 200, body: '<html>oops</html>' }],
    ['a time-out', { status: 200, body: { id: 5 }, delayMs: 400 }, false],
  ] as Array<[string, Record<string, unknown>, boolean | undefined]>)('with a reply of %s gives %s', async (_name, f, ok = false) => {
    await fault({ path: '/helpdesk/pms/admin/complaints.json', times: 1, ...f });
    expect(await repo(150).createComplaint(aComplaint(), context)).toBe(ok);
    // The toast appears just on failure, but the dialog closes in both cases.
    expect([toasts, dialog]).toEqual([ok ? [] : [TICKET_MESSAGES.somethingWentWrong], ['show', 'dismiss']]);
  });

  it('is refused without the token', async () => {
    prefs.token = null;
    expect(await repo().createComplaint(aComplaint(), context)).toBe(false);
    // Reads the simulator's store as well, since false alone would not prove that nothing was
    // filed.
    expect(await complaints()).toEqual([]);
  });
});
