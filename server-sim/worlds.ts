// Many independent worlds in one stand-in process. Each world is a whole stand-in of its own
// (scenario data, request log, faults, held requests); a request picks one by the path prefix
// "/__world/<id>", which is taken off before the world sees it, so its routes, log and faults
// read the same addresses as the default world's. Unprefixed requests go to the default world,
// which is what `npm start` and people by hand use.
import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import type { SimBindings } from './bindings';
import { DEFAULT_SCENARIO, scenarios } from './scenarios/index';
import { CORS, createSim, releaseHeld, type Sim } from './sim';

export const WORLD_PREFIX = '/__world/';

/** A world nobody has sent anything to for this long is dropped. */
export const WORLD_IDLE_MS = 15 * 60_000;

interface World {
  sim: Sim;
  lastUsed: number;
}

export interface SimServer {
  /** The default world: the unprefixed bases. */
  defaultWorld: Sim;
  /** A new world on `scenario`; its bases are under the returned prefix. */
  createWorld(scenario?: string): { id: string; prefix: string; sim: Sim };
  world(id: string): Sim | undefined;
  fetch(req: Request, env?: SimBindings): Promise<Response>;
  /** Drops the worlds idle since before `now - WORLD_IDLE_MS`; returns how many. */
  sweep(now?: number): number;
  close(): void;
}

export function createSimServer(scenario: string = DEFAULT_SCENARIO, clock: () => number = Date.now): SimServer {
  const defaultWorld = createSim(scenario);
  const worlds = new Map<string, World>();

  const drop = (id: string) => {
    const w = worlds.get(id);
    if (!w) return;
    worlds.delete(id);
    releaseHeld(w.sim.state, () => true, Infinity);
  };

  // The world-making requests come from test pages too, so they answer CORS as the worlds do.
  const control = new Hono();
  control.use('*', CORS);
  control.post('/__worlds', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { scenario?: unknown };
    const name = typeof body.scenario === 'string' ? body.scenario : DEFAULT_SCENARIO;
    if (!(name in scenarios)) return c.json({ error: `unknown scenario "${name}"` }, 400);
    const { id, prefix } = server.createWorld(name);
    return c.json({ id, prefix, scenario: name });
  });
  for (const path of ['/__world/:id', '/__world/:id/']) {
    control.delete(path, (c) => {
      drop(c.req.param('id') ?? '');
      return c.json({ ok: true });
    });
  }
  control.notFound((c) => c.json({ error: `unknown world "${c.req.path.split('/')[2] ?? ''}"` }, 404));

  const server: SimServer = {
    defaultWorld,
    createWorld(name = DEFAULT_SCENARIO) {
      const id = randomBytes(6).toString('hex');
      const sim = createSim(name);
      worlds.set(id, { sim, lastUsed: clock() });
      return { id, prefix: `${WORLD_PREFIX}${id}`, sim };
    },
    world: (id) => worlds.get(id)?.sim,
    async fetch(req, env = {}) {
      // The address exactly as sent ("//" and "?&" kept), which URL parsing would normalise.
      const url = new URL(req.url);
      const raw = env.incoming?.url ?? url.pathname + url.search;
      if (raw === '/__worlds') return control.fetch(req);
      if (!raw.startsWith(WORLD_PREFIX)) return defaultWorld.app.fetch(req, { ...env, rawUrl: raw, worldPrefix: '' });

      const rest = raw.slice(WORLD_PREFIX.length);
      const slash = rest.indexOf('/');
      const id = slash < 0 ? rest.split('?')[0]! : rest.slice(0, slash);
      const inner = slash < 0 ? '/' : rest.slice(slash);
      const world = worlds.get(id);
      if (!world || (inner === '/' && req.method !== 'GET')) return control.fetch(req);
      world.lastUsed = clock();
      const hasBody = req.method !== 'GET' && req.method !== 'HEAD';
      const forwarded = new Request(url.origin + inner, {
        method: req.method,
        headers: req.headers,
        body: hasBody ? await req.arrayBuffer() : undefined,
        signal: req.signal,
      });
      return world.sim.app.fetch(forwarded, { ...env, rawUrl: inner, worldPrefix: `${WORLD_PREFIX}${id}` });
    },
    sweep(now = clock()) {
      let dropped = 0;
      for (const [id, w] of worlds) {
        if (now - w.lastUsed > WORLD_IDLE_MS) {
          drop(id);
          dropped += 1;
        }
      }
      return dropped;
    },
    close() {
      for (const id of [...worlds.keys()]) drop(id);
      releaseHeld(defaultWorld.state, () => true, Infinity);
    },
  };
  return server;
}
