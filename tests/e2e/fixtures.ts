// Shared end-to-end set-up: animations off, and a world of its own on the API stand-in for every
// test. The app is built against the stand-in's unprefixed bases; each test's browser context
// sends those requests, from the page and its workers alike, into the test's world instead, so
// tests running side by side never see each other's data, log or faults.
import { test as base, expect, type APIRequestContext } from '@playwright/test';
import type { RecordedRequest } from '../../server-sim/types';

/** The stand-in this run started; playwright.config.ts puts its address in the environment. */
function simOrigin(): string {
  const origin = process.env.SIM_ORIGIN;
  if (!origin) throw new Error('SIM_ORIGIN is not set: run the tests with `npm run e2e` or `npx playwright test`.');
  return origin;
}
/** The stand-in's own address; a test's requests reach its world through `sim.origin`. */
export const SIM_ORIGIN = simOrigin();

export type { RecordedRequest } from '../../server-sim/types';

export interface SimFaultSpec {
  path: string;
  /** The canned status; leave it out with `hold` to let the route answer once released. */
  status?: number;
  body?: unknown;
  times?: number;
  delayMs?: number;
  method?: string;
  skip?: number;
  /** Keep each matching request waiting until `release(hold)`. */
  hold?: string;
}

export interface SimControl {
  /** This test's world, e.g. "http://127.0.0.1:41234/__world/3f2a…" (no trailing slash). */
  origin: string;
  reset(scenario?: string): Promise<void>;
  requests(): Promise<RecordedRequest[]>;
  /** A canned reply for requests whose path starts with `path` (see POST /__sim/faults). */
  fault(f: SimFaultSpec): Promise<void>;
  /** The requests a hold keeps waiting, oldest first. */
  held(): Promise<Array<{ name: string; seq: number; method: string; url: string }>>;
  /** Lets the held requests of `name` go, oldest first: all of them, or the first `count`. */
  release(name: string, count?: number): Promise<number>;
}

async function createWorld(request: APIRequestContext, scenario = 'default'): Promise<string> {
  const r = await request.post(`${SIM_ORIGIN}/__worlds`, { data: { scenario } });
  expect(r.ok(), `a world on scenario "${scenario}"`).toBe(true);
  const { prefix } = (await r.json()) as { prefix: string };
  return `${SIM_ORIGIN}${prefix}`;
}

function simControl(request: APIRequestContext, origin: string): SimControl {
  return {
    origin,
    async reset(scenario = 'default') {
      const r = await request.post(`${origin}/__sim/reset`, { data: { scenario } });
      expect(r.ok(), `reset to scenario "${scenario}"`).toBe(true);
    },
    async fault(f) {
      const r = await request.post(`${origin}/__sim/faults`, { data: f });
      expect(r.ok(), `fault on ${f.path}`).toBe(true);
    },
    async requests() {
      const r = await request.get(`${origin}/__sim/requests`);
      return (await r.json()) as RecordedRequest[];
    },
    async held() {
      return (await (await request.get(`${origin}/__sim/held`)).json()) as Awaited<ReturnType<SimControl['held']>>;
    },
    async release(name, count) {
      const r = await request.post(`${origin}/__sim/release`, { data: count === undefined ? { name } : { name, count } });
      expect(r.ok(), `release of "${name}"`).toBe(true);
      return ((await r.json()) as { released: number }).released;
    },
  };
}

/** The address a request to the stand-in goes to in `world`; others are left alone. */
export function intoWorld(url: string, world: string): string {
  const root = `${SIM_ORIGIN}/`;
  return url.startsWith(root) && !url.startsWith(`${SIM_ORIGIN}/__world/`) ? world + url.slice(SIM_ORIGIN.length) : url;
}

export const test = base.extend<{ sim: SimControl }>({
  // Every test starts on a seeded world of its own, created before its page opens.
  sim: [
    async ({ request }, use) => {
      const world = await createWorld(request);
      await use(simControl(request, world));
      await request.delete(`${world}/`).catch(() => undefined);
    },
    { auto: true },
  ],
  context: async ({ context, sim }, use) => {
    await context.route(`${SIM_ORIGIN}/**`, (route) => route.fallback({ url: intoWorld(route.request().url(), sim.origin) }));
    await use(context);
  },
  page: async ({ page }, use) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await use(page);
  },
});

export { expect };
