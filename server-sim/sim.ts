// The local API stand-in: three server bases on one loopback port, seeded in-memory data
// per scenario, and a log of every request as it arrived, for tests to read back.
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import type { HttpBindings } from '@hono/node-server';
import { DEFAULT_SCENARIO, scenarios } from './scenarios/index';
import type { RecordedFile, RecordedRequest, SimData, SimFault } from './types';
import { routeModules } from './routes/index';

export const BASES = ['account', 'api', 'helpdesk'] as const;
export type BaseName = (typeof BASES)[number];

export interface SimState {
  data: SimData;
  requests: RecordedRequest[];
  faults: SimFault[];
}

export type SimApp = Hono<{ Bindings: Partial<HttpBindings> }>;

/** What a feature's route module gets: the app to add routes to and the live state. */
export interface RouteContext {
  app: SimApp;
  state: SimState;
}

export interface Sim {
  app: SimApp;
  state: SimState;
  reset(scenario?: string): void;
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

export function createSim(scenario: string = DEFAULT_SCENARIO): Sim {
  const state: SimState = { data: buildScenario(scenario), requests: [], faults: [] };
  // Routes match on a path with repeated slashes folded, since the app's table builds some
  // addresses with "//"; the log keeps the address as sent.
  const app: SimApp = new Hono({ getPath: (req) => new URL(req.url).pathname.replace(/\/{2,}/g, '/') });

  app.use('*', cors({ origin: (o) => o || '*', allowHeaders: ['Authorization', 'Content-Type'], allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'], maxAge: 600 }));

  app.use('*', async (c, next) => {
    const method = c.req.method;
    const rawUrl = c.env?.incoming?.url ?? new URL(c.req.url).pathname + new URL(c.req.url).search;
    if (method === 'OPTIONS' || rawUrl.startsWith('/__sim/')) {
      await next();
      return;
    }
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((v, k) => {
      headers[k] = v;
    });
    const { body, files } = await readBody(c);
    state.requests.push({ seq: state.requests.length + 1, method, url: rawUrl, base: baseOf(rawUrl), headers, body, files });
    const path = c.req.path;
    const fault = state.faults.find((f) => path.startsWith(f.path) && (!f.method || f.method === method));
    if (fault && fault.skip !== undefined && fault.skip > 0) fault.skip -= 1;
    else if (fault) {
      if (fault.times !== undefined && --fault.times <= 0) state.faults.splice(state.faults.indexOf(fault), 1);
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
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
  // "skip": n lets the first n matching requests through.
  app.post('/__sim/faults', async (c) => {
    const f = (await c.req.json().catch(() => null)) as Partial<SimFault> | null;
    if (!f || typeof f.path !== 'string' || typeof f.status !== 'number') return c.json({ error: 'path and status are required' }, 400);
    state.faults.push({ method: f.method, path: f.path.replace(/\/{2,}/g, '/'), status: f.status, body: f.body ?? { error: 'fault' }, times: f.times, delayMs: f.delayMs, skip: f.skip });
    return c.json({ ok: true });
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
    },
  };
  return sim;
}

function buildScenario(name: string): SimData {
  const make = scenarios[name];
  if (!make) throw new Error(`unknown scenario "${name}"; known: ${Object.keys(scenarios).join(', ')}`);
  return make();
}
