// Shared end-to-end set-up: animations off, and the API stand-in of this run reset to the
// "default" scenario before every test.
import { test as base, expect, type APIRequestContext } from '@playwright/test';

/** The stand-in this run started; playwright.config.ts puts its address in the environment. */
function simOrigin(): string {
  const origin = process.env.SIM_ORIGIN;
  if (!origin) throw new Error('SIM_ORIGIN is not set: run the tests with `npm run e2e` or `npx playwright test`.');
  return origin;
}
export const SIM_ORIGIN = simOrigin();

export interface SimControl {
  reset(scenario?: string): Promise<void>;
  requests(): Promise<Array<{ method: string; url: string; base: string; headers: Record<string, string>; body: unknown; files: Array<{ field: string; filename: string; type: string; size: number }> }>>;
  /** A canned reply for requests whose path starts with `path` (see POST /__sim/faults). */
  fault(f: { path: string; status: number; body?: unknown; times?: number; delayMs?: number; method?: string; skip?: number }): Promise<void>;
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

export const test = base.extend<{ sim: SimControl; freshScenario: void }>({
  // Every test starts on the seeded world, whatever the test before it changed (a password, a
  // fault left unused), whether or not it drives the stand-in itself.
  freshScenario: [
    async ({ request }, use) => {
      await simControl(request).reset();
      await use();
    },
    { auto: true },
  ],
  sim: async ({ request, freshScenario: _fresh }, use) => {
    await use(simControl(request));
  },
  page: async ({ page }, use) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await use(page);
  },
});

export { expect };
