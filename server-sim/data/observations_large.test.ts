/*
 * Checks the generated observations of the large scenario twice: first as the list the generator
 * returns, then as a running simulated server hands them out. One server is started before the
 * tests on port 0, so the system picks a free port, and closed after them. The expected rows for
 * the HTTP checks come from calling the generator again, which works because a row depends on its
 * index alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../serve';
import { LARGE_OBSERVATION_COUNT, largeObservations } from './observations_large';
import { SIM_ORIGIN, type JsonObj } from './snag';

let sim: RunningSim;
beforeAll(async () => {
  sim = await startSim({ port: 0, scenario: 'large' });
});
afterAll(() => sim.close());

const get = async (path: string) => (await (await fetch(`${sim.bases.api}${path}`)).json()) as { data: JsonObj[] };

describe('the large scenario\'s observations', () => {
  it('are the same on every run, over the seeded areas, in every status, with photos and logs', () => {
    const list = largeObservations();
    expect(list).toHaveLength(LARGE_OBSERVATION_COUNT);
    expect(largeObservations()).toEqual(list);
    expect(new Set(list.map((o) => o.id)).size).toBe(LARGE_OBSERVATION_COUNT);
    expect(new Set(list.map((o) => o.sublocation))).toEqual(new Set(['Lift lobby', 'Entrance', 'Gym', 'Pool deck']));
    expect(new Set(list.map((o) => o.status))).toEqual(new Set(['pending', 'completed', 'verified', 'reopened']));
    expect(new Set(list.map((o) => String(o.created_at).slice(0, 7))).size).toBe(12);
    expect(list.every((o) => (o.attachments as JsonObj[]).length > 0)).toBe(true);
    expect(list.filter((o) => (o.logs as JsonObj[]).length > 0).length).toBeGreaterThan(LARGE_OBSERVATION_COUNT / 2);
    // Areas repeat every 4 rows and defects every 5, so all pairings occur once in 20 rows. Ten of
    // those are in this location and four of the ten name a wall, giving 4/20, or 1,000 of 5,000.
    const kept = list.filter((o) => o.location === 'Tower A Lobby' && String(o.description).toLowerCase().includes('wall'));
    expect(kept).toHaveLength(LARGE_OBSERVATION_COUNT / 5);
  });

  it('are served by the stand-in, in pages and whole, with counts that add up', async () => {
    const token = 'sim-token-101';
    expect((await get(`caqc_observations.json?token=${token}&offline=true`)).data).toHaveLength(LARGE_OBSERVATION_COUNT);
    expect((await get(`caqc_observations.json?token=${token}&page=3`)).data.map((o) => o.id)).toEqual(largeObservations().slice(20, 30).map((o) => o.id));
    const areas = (await get(`caqc_tags.json?q[tag_type_eq]=SubLocation&token=${token}`)).data;
    expect(areas.reduce((sum, a) => sum + (a.total as number), 0)).toBe(LARGE_OBSERVATION_COUNT);
    // Generated addresses carry a placeholder origin, so the running server's origin must replace
    // it before fetching.
    const photo = await fetch(String((largeObservations()[0]!.attachments as JsonObj[])[0]!.url).replace(SIM_ORIGIN, sim.origin));
    expect(photo.status).toBe(200);
  });
});
