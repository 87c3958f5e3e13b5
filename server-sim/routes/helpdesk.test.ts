import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../serve';
import { defaultHelpdeskSite } from '../data/helpdesk';

const TOKEN = 'sim-token-101';
let sim: RunningSim;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is read from sim.origin.
  sim = await startSim({ port: 0 });
});
afterAll(() => sim.close());

/**
 * A null auth sends no header at all, which differs from sending an empty one.
 */
const get = (path: string, auth: string | null) => fetch(`${sim.origin}/helpdesk/${path}`, { headers: auth === null ? {} : { Authorization: auth } });

describe("the stand-in's helpdesk", () => {
  it.each([
    ['the categories without the header', 'pms/admin/helpdesk_categories.json?', null, 401],
    ['the categories with the header only', 'pms/admin/helpdesk_categories.json?', TOKEN, 200],
    ['the buildings without the query token', 'pms/sites/buildings.json?token=', TOKEN, 401],
    ['the buildings without the header', `pms/sites/buildings.json?token=${TOKEN}`, null, 401],
    ['the sub-categories with an unknown token', 'pms/admin/get_sub_categories.json?category_type_id=1&token=nope', 'nope', 401],
    ['the rooms with both', `pms/floors/501/rooms.json?token=${TOKEN}`, TOKEN, 200],
  ])('answers %s with %i', async (_name, path, auth, status) => {
    expect((await get(path, auth)).status).toBe(status);
  });

  it('reaches the levels on no wing or no floor through "nil" with "building_id"', async () => {
    // The token is appended with "&", so each path passed in must already have a query.
    const read = async (path: string) => (await (await get(`${path}&token=${TOKEN}`, TOKEN)).json()) as Record<string, Array<{ name: string }>>;
    expect((await read('pms/wings/nil/areas.json?building_id=202')).areas!.map((a) => a.name)).toEqual(['Clubhouse']);
    expect((await read('pms/areas/nil/floors.json?building_id=202')).floors!.map((a) => a.name)).toEqual(['B Ground', 'B First']);
    expect((await read('pms/floors/nil/rooms.json?building_id=202')).rooms!.map((a) => a.name)).toEqual(['Meter Room']);
    // An empty list here shows that "nil" stays within the building named.
    expect((await read('pms/wings/nil/areas.json?building_id=201')).areas).toEqual([]);
  });

  it('seeds the same site on every run, every sub-category with its levels', () => {
    expect(defaultHelpdeskSite()).toEqual(defaultHelpdeskSite());
    const subs = Object.values(defaultHelpdeskSite().subCategories).flat();
    expect(subs.every((s) => typeof s.location_enabled_json === 'object' && s.location_enabled_json !== null)).toBe(true);
  });
});
