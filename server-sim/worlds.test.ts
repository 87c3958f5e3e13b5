/*
 * Checks over real HTTP that worlds sharing one server process stay apart, and that held requests
 * wait for their release. One server runs for the whole suite, and the HTTP tests make their own
 * worlds through it, so the faults and resets of one test do not reach the next. They steer a
 * world through its `/__sim` addresses and read its log the same way. The idle test needs neither
 * HTTP nor waiting: it builds a server in-process on a clock it moves by hand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from './serve';
import { WORLD_IDLE_MS, createSimServer } from './worlds';

/**
 * Port 0 lets the system pick a free port, so addresses are built from `running.origin`.
 */
let running: RunningSim;
beforeAll(async () => {
  running = await startSim({ port: 0 });
});
afterAll(async () => {
  await running.close();
});

const post = (url: string, body: unknown) => fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
/**
 * Takes a response or its promise. The cast checks nothing at run time; the expectations do.
 */
const json = async <T>(r: Response | Promise<Response>) => (await (await r).json()) as T;

async function world(scenario = 'default'): Promise<string> {
  const { prefix } = await json<{ prefix: string }>(post(`${running.origin}/__worlds`, { scenario }));
  return `${running.origin}${prefix}`;
}

type Logged = Array<{ method: string; url: string }>;

describe('worlds of the stand-in', () => {
  it('keep their scenario, log, faults and resets to themselves', async () => {
    const [a, b] = [await world('default'), await world('helpdesk-single-building')];
    expect((await json<{ current: string }>(fetch(`${a}/__sim/scenarios`))).current).toBe('default');
    expect((await json<{ current: string }>(fetch(`${b}/__sim/scenarios`))).current).toBe('helpdesk-single-building');

    // No `times`, so the fault stays until a reset. It matches by the start of the path, so `?x=1`
    // is caught too.
    await post(`${a}/__sim/faults`, { path: '/api/__health', status: 503 });
    expect([(await fetch(`${a}/api/__health?x=1`)).status, (await fetch(`${b}/api/__health`)).status, (await fetch(`${running.origin}/api/__health`)).status]).toEqual([503, 200, 200]);

    // Each log holds its own requests, with the address as the world saw it.
    expect((await json<Logged>(fetch(`${a}/__sim/requests`))).map((r) => r.url)).toEqual(['/api/__health?x=1']);
    // The `/__sim` calls made above are missing from both logs: only the health request counts.
    expect((await json<Logged>(fetch(`${b}/__sim/requests`))).map((r) => r.url)).toEqual(['/api/__health']);

    // A storm of resets in one world leaves the other's fault and log as they were.
    await post(`${b}/__sim/faults`, { path: '/api/__health', status: 500 });
    await Promise.all(Array.from({ length: 50 }, () => post(`${a}/__sim/reset`, { scenario: 'default' })));
    // This is also the second entry of b's log; the first came before the resets.
    expect((await fetch(`${b}/api/__health`)).status).toBe(500);
    expect(await json<Logged>(fetch(`${b}/__sim/requests`))).toHaveLength(2);
    expect(await json<Logged>(fetch(`${a}/__sim/requests`))).toEqual([]);
  });

  it('point the addresses they write into replies back into the same world', async () => {
    const a = await world();
    const r = await fetch(`${a}/helpdesk/pms/admin/helpdesk_categories.json?token=sim-token-101`, { headers: { Authorization: 'sim-token-101' } });
    const text = await r.text();
    expect(text).toContain(`${a}/helpdesk/__icons/`);
  });

  it('answer an unknown world with 404, and a dropped world is gone', async () => {
    const a = await world();
    expect((await fetch(`${running.origin}/__world/nosuch/api/__health`)).status).toBe(404);
    // Only the bare root with a method other than GET reaches the server's own delete route; a
    // longer path would go to the world's app.
    expect((await fetch(`${a}/`, { method: 'DELETE' })).status).toBe(200);
    expect((await fetch(`${a}/api/__health`)).status).toBe(404);
  });

  it('drop a world nobody used for a while, and keep one in use', () => {
    // In minutes, idle starts at 0 and busy at 7.5. At 15 plus one millisecond, idle is past the
    // limit while busy is about 7.5 old and stays. The comparison is strict, so an age of exactly
    // `WORLD_IDLE_MS` would be kept.
    let now = 0;
    const server = createSimServer('default', () => now);
    const idle = server.createWorld();
    now = WORLD_IDLE_MS / 2;
    const busy = server.createWorld();
    now = WORLD_IDLE_MS + 1;
    expect(server.sweep()).toBe(1);
    expect([server.world(idle.id), server.world(busy.id)]).toEqual([undefined, busy.sim]);
  });
});

describe('held requests', () => {
  it('wait until released, and go in the order they arrived', async () => {
    const a = await world();
    await post(`${a}/__sim/faults`, { path: '/api/__health', hold: 'health' });
    const order: string[] = [];
    const first = fetch(`${a}/api/__health?n=1`).then((r) => void order.push(`1:${r.status}`));
    // The second request is sent only once the first is seen waiting; sent together, their arrival
    // order would be open.
    await expect.poll(async () => (await json<unknown[]>(fetch(`${a}/__sim/held`))).length).toBe(1);
    const second = fetch(`${a}/api/__health?n=2`).then((r) => void order.push(`2:${r.status}`));
    await expect.poll(async () => (await json<Array<{ url: string }>>(fetch(`${a}/__sim/held`))).map((h) => h.url)).toEqual(['/api/__health?n=1', '/api/__health?n=2']);
    expect(order).toEqual([]);

    expect(await json<{ released: number }>(post(`${a}/__sim/release`, { name: 'health', count: 1 }))).toMatchObject({ released: 1 });
    await first;
    expect(order).toEqual(['1:200']);
    await post(`${a}/__sim/release`, { name: 'health' });
    await second;
    // Without a status of its own, a held request is answered by its route.
    expect(order).toEqual(['1:200', '2:200']);
  });

  // The reset alone must free the request, or awaiting `reply` would hang. The 503 still comes
  // although its fault was set before the reset.
  it('give the canned reply once released, and a reset lets every held request go', async () => {
    const a = await world();
    await post(`${a}/__sim/faults`, { path: '/api/__health', hold: 'down', status: 503 });
    const reply = fetch(`${a}/api/__health`);
    await expect.poll(async () => (await json<unknown[]>(fetch(`${a}/__sim/held`))).length).toBe(1);
    await post(`${a}/__sim/reset`, { scenario: 'default' });
    expect((await reply).status).toBe(503);
  });

  it('are refused without a status or a hold', async () => {
    expect((await post(`${await world()}/__sim/faults`, { path: '/api/__health' })).status).toBe(400);
  });
});
