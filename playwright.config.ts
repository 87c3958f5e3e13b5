import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, FAKE_MEDIA_ARGS, findChromium } from './scripts/chromium.mjs';

// `npm run e2e` (scripts/e2e.mjs) chooses the ports and builds the app against the stand-in
// before Playwright starts. Run directly (`npx playwright test`), this file chooses them itself,
// once: the runner loads it first and sets the environment, which every worker inherits when it
// loads the file again; the preview then builds the app before it serves it.
if (!process.env.E2E_OUT_DIR) {
  const script = fileURLToPath(new URL('./scripts/ports.mjs', import.meta.url));
  Object.assign(process.env, JSON.parse(execFileSync(process.execPath, [script, '--e2e'], { encoding: 'utf8' })) as Record<string, string>);
  process.env.E2E_BUILD_FIRST = '1';
}
function chosen(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: scripts/ports.mjs sets it.`);
  return value;
}
const SIM_PORT = chosen('SIM_PORT');
const SIM_ORIGIN = chosen('SIM_ORIGIN');
const PREVIEW_PORT = chosen('PREVIEW_PORT');
const E2E_OUT_DIR = chosen('E2E_OUT_DIR');
const APP_ORIGIN = `http://127.0.0.1:${PREVIEW_PORT}`;
const preview = `npx vite preview --mode e2e --outDir ${E2E_OUT_DIR} --port ${PREVIEW_PORT} --strictPort --host 127.0.0.1`;

export default defineConfig({
  testDir: 'tests/e2e',
  // Every test has a world of its own on the stand-in (tests/e2e/fixtures.ts), so tests run side
  // by side: a third of the cores, as each test's browser and the servers need the rest.
  fullyParallel: true,
  workers: Math.max(1, Math.min(6, Math.floor(availableParallelism() / 3))),
  // One retry tells a flake from a steady failure in the report; either fails the run.
  retries: 1,
  failOnFlakyTests: true,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: APP_ORIGIN,
    trace: 'retain-on-failure',
    launchOptions: { executablePath: findChromium(), args: [...CHROMIUM_ARGS, ...FAKE_MEDIA_ARGS] },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  // Never reused: a server already answering on a chosen port belongs to someone else (another
  // checkout, `npm start`), and the run stops with an error rather than test or reset it.
  webServer: [
    {
      command: 'npx tsx server-sim/main.ts',
      env: { SIM_PORT },
      url: `${SIM_ORIGIN}/api/__health`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: process.env.E2E_BUILD_FIRST ? `node scripts/e2e.mjs --build && ${preview}` : preview,
      url: `${APP_ORIGIN}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
