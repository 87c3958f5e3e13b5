// Shared end-to-end set-up: animations off, and the API stand-in reset to a named scenario.
import { test as base, expect, type APIRequestContext } from '@playwright/test';

export const SIM_ORIGIN = process.env.SIM_ORIGIN ?? 'http://127.0.0.1:8787';

export interface SimControl {
  reset(scenario?: string): Promise<void>;
  requests(): Promise<Array<{ method: string; url: string; base: string; headers: Record<string, string>; body: unknown }>>;
  /** A canned reply for requests whose path starts with `path` (see POST /__sim/faults). */
  fault(f: { path: string; status: number; body?: unknown; times?: number; delayMs?: number; method?: string }): Promise<void>;
}

function simControl(request: APIRequestContext): SimControl {
  return {
    async reset(scenario = 'default') {
      const r = await request.post(`${SIM_ORIGIN}/__sim/reset`, { data: { scenario } });
      expect(r.ok(), `reset to scenario "${scenario}"`).toBe(true);
    },
    async fault(f) {
      const r = await request.post(`${SIM_ORIGIN}/__sim/faults`, { data: f });
      expect(r.ok(), `fault on ${f.path}`).toBe(true);
    },
    async requests() {
      const r = await request.get(`${SIM_ORIGIN}/__sim/requests`);
      return (await r.json()) as Awaited<ReturnType<SimControl['requests']>>;
    },
  };
}

export const test = base.extend<{ sim: SimControl }>({
  sim: async ({ request }, use) => {
    const sim = simControl(request);
    await sim.reset();
    await use(sim);
  },
  page: async ({ page }, use) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await use(page);
  },
});

export { expect };
