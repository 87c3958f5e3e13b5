// The local API stand-in: three server bases on one loopback port, seeded in-memory data
// per scenario, and a log of every request as it arrived, for tests to read back.
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import type { SimBindings } from './bindings';
import { DEFAULT_SCENARIO, scenarios } from './scenarios/index';
import type { RecordedFile, RecordedRequest, SimData, SimFault } from './types';
import { routeModules } from './routes/index';

export const BASES = ['account', 'api', 'helpdesk'] as const;
export type BaseName = (typeof BASES)[number];

/** A request a `hold` fault keeps waiting until the test releases it. */
export interface HeldRequest {
  name: string;
  seq: number;
  method: string;
  url: string;
  release: () => void;
}

export interface SimState {
  data: SimData;
  requests: RecordedRequest[];
  faults: SimFault[];
  held: HeldRequest[];
  /** Told of every newly held request. */
  onHeld: Set<() => void>;
}

export type { SimBindings } from './bindings';
export type SimApp = Hono<{ Bindings: SimBindings }>;



/** What a feature's route module gets: the app to add routes to and the live state. */
export interface RouteContext {
  app: SimApp;
  state: SimState;
}

export interface Sim {
  app: SimApp;
  state: SimState;
  reset(scenario?: string): void;
  /** Resolves once `count` requests are held under `name` (in-process tests). */
  whenHeld(name: string, count?: number): Promise<void>;
  /** Lets the requests held under `name` go, oldest first: all, or the first `count`. */
  release(name: string, count?: number): number;
}

function baseOf(path: string): string {
  const first = path.split('/').find((s) => s.length > 0) ?? '';
  return (BASES as readonly string[]).includes(first) ? first : 'other';
}

async function readBody(c: Context): Promise<{ body: unknown; files: RecordedFile[] }> {
  const type = c.req.header('content-type') ?? '';
  const raw = c.req.raw.clone();
  if (type.startsWith('multipart/form-data')) {
    const form = await raw.formData();
    const fields: Record<string, string | string[]> = {};
    const files: RecordedFile[] = [];
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') {
        const prev = fields[name];
        fields[name] = prev === undefined ? value : Array.isArray(prev) ? [...prev, value] : [prev, value];
      } else {
        files.push({ field: name, filename: value.name, type: value.type, size: value.size });
      }
    }
    return { body: fields, files };
  }
  const text = await raw.text();
  if (text.length === 0) return { body: null, files: [] };
  if (type.includes('json')) {
    try {
      return { body: JSON.parse(text) as unknown, files: [] };
    } catch {
      return { body: text, files: [] };
    }
  }
  return { body: text, files: [] };
}

/** Any page may call the stand-in, as the app does from its own origin. */
export const CORS = cors({ origin: (o) => o || '*', allowHeaders: ['Authorization', 'Content-Type'], allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'], maxAge: 600 });

export function createSim(scenario: string = DEFAULT_SCENARIO): Sim {
  const state: SimState = { data: buildScenario(scenario), requests: [], faults: [], held: [], onHeld: new Set() };
  // Routes match on a path with repeated slashes folded, since the app's table builds some
  // addresses with "//"; the log keeps the address as sent.
  const app: SimApp = new Hono({ getPath: (req) => new URL(req.url).pathname.replace(/\/{2,}/g, '/') });

  app.use('*', CORS);

  app.use('*', async (c, next) => {
    const method = c.req.method;
    const rawUrl = c.env?.rawUrl ?? c.env?.incoming?.url ?? new URL(c.req.url).pathname + new URL(c.req.url).search;
    if (method === 'OPTIONS' || rawUrl.startsWith('/__sim/')) {
      await next();
      return;
    }
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((v, k) => {
      headers[k] = v;
    });
    const { body, files } = await readBody(c);
    const seq = state.requests.length + 1;
    state.requests.push({ seq, method, url: rawUrl, base: baseOf(rawUrl), headers, body, files });
    const path = c.req.path;
    const fault = state.faults.find((f) => path.startsWith(f.path) && (!f.method || f.method === method));
    if (fault && fault.skip !== undefined && fault.skip > 0) fault.skip -= 1;
    else if (fault) {
      if (fault.times !== undefined && --fault.times <= 0) state.faults.splice(state.faults.indexOf(fault), 1);
      if (fault.hold !== undefined) {
        const name = fault.hold;
        await new Promise<void>((release) => {
          state.held.push({ name, seq, method, url: rawUrl, release });
          for (const listener of state.onHeld) listener();
        });
      }
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      // A held request without a canned reply goes on to its route once released.
      if (fault.status === undefined) {
        await next();
        return;
      }
      // These statuses carry no body.
      if (fault.status === 204 || fault.status === 205 || fault.status === 304) return c.body(null, fault.status);
      if (typeof fault.body === 'string') return c.html(fault.body, fault.status as 500);
      return c.json(fault.body, fault.status as 500);
    }
    await next();
  });

  // Control surface for tests and for trying scenarios by hand.
  app.get('/__sim/requests', (c) => c.json(state.requests));
  app.delete('/__sim/requests', (c) => {
    state.requests.length = 0;
    return c.json({ ok: true });
  });
  // A canned failure for matching requests, e.g. {"path": "/account/users/account", "status": 500};
  // "skip": n lets the first n matching requests through; "hold": "name" keeps each matching
  // request waiting until POST /__sim/release names it (then the canned reply, or without a
  // "status" the route's own).
  app.post('/__sim/faults', async (c) => {
    const f = (await c.req.json().catch(() => null)) as Partial<SimFault> | null;
    const hold = f && typeof f.hold === 'string' && f.hold.length > 0 ? f.hold : undefined;
    if (!f || typeof f.path !== 'string' || (typeof f.status !== 'number' && (f.status !== undefined || hold === undefined))) {
      return c.json({ error: 'path and status (or hold) are required' }, 400);
    }
    const status = typeof f.status === 'number' ? f.status : undefined;
    state.faults.push({ method: f.method, path: f.path.replace(/\/{2,}/g, '/'), status, body: f.body ?? { error: 'fault' }, times: f.times, delayMs: f.delayMs, skip: f.skip, hold });
    return c.json({ ok: true });
  });
  // The requests a hold keeps waiting, in arrival order.
  app.get('/__sim/held', (c) => c.json(state.held.map(({ name, seq, method, url }) => ({ name, seq, method, url }))));
  // Lets held requests go in the order they arrived: all of that name, or the first "count".
  app.post('/__sim/release', async (c) => {
    const b = (await c.req.json().catch(() => null)) as { name?: unknown; count?: unknown } | null;
    if (!b || typeof b.name !== 'string') return c.json({ error: 'name is required' }, 400);
    const released = sim.release(b.name, typeof b.count === 'number' && b.count >= 0 ? b.count : undefined);
    return c.json({ ok: true, released });
  });
  app.get('/__sim/scenarios', (c) => c.json({ current: state.data.scenario, available: Object.keys(scenarios) }));
  app.post('/__sim/reset', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { scenario?: unknown };
    const name = typeof body.scenario === 'string' ? body.scenario : DEFAULT_SCENARIO;
    if (!(name in scenarios)) return c.json({ error: `unknown scenario "${name}"` }, 400);
    sim.reset(name);
    return c.json({ ok: true, scenario: name });
  });

  for (const register of routeModules) register({ app, state });

  app.notFound((c) => c.json({ error: 'not found in the stand-in', path: c.req.path }, 404));

  const sim: Sim = {
    app,
    state,
    reset(name = DEFAULT_SCENARIO) {
      state.data = buildScenario(name);
      state.requests.length = 0;
      state.faults.length = 0;
      // Nothing stays held past a reset: a test that forgot a release must not hang the next.
      releaseHeld(state, () => true, Infinity);
    },
    whenHeld(name, count = 1) {
      const enough = () => state.held.filter((h) => h.name === name).length >= count;
      if (enough()) return Promise.resolve();
      return new Promise<void>((resolve) => {
        const listener = () => {
          if (!enough()) return;
          state.onHeld.delete(listener);
          resolve();
        };
        state.onHeld.add(listener);
      });
    },
    release: (name, count = Infinity) => releaseHeld(state, (h) => h.name === name, count),
  };
  return sim;
}

/** Releases up to `count` held requests that `match`, oldest first; returns how many. */
export function releaseHeld(state: SimState, match: (h: HeldRequest) => boolean, count: number): number {
  let released = 0;
  for (const h of [...state.held]) {
    if (released >= count) break;
    if (!match(h)) continue;
    state.held.splice(state.held.indexOf(h), 1);
    h.release();
    released += 1;
  }
  return released;
}

function buildScenario(name: string): SimData {
  const make = scenarios[name];
  if (!make) throw new Error(`unknown scenario "${name}"; known: ${Object.keys(scenarios).join(', ')}`);
  return make();
}
