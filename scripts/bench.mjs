// `npm run bench [name…]`: opens every bench page (bench/*.bench.html) in the system Chromium,
// served by a Vite dev server on a free loopback port, and prints what each page reports.
// A page reports by setting `window.__bench = { lines: string[], ok: boolean }` (ok: the target
// was met) or `window.__benchError = "…"`. A bench that drives the browser itself (bench/*.bench.mjs,
// e.g. cold starts of the production build) exports `run({ executablePath, args })` giving the
// same report. Exits non-zero when a page fails to report.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const wanted = process.argv.slice(2);
const benchFiles = readdirSync(new URL('../bench/', import.meta.url));
const driven = new Set(benchFiles.filter((f) => f.endsWith('.bench.mjs')).map((f) => f.replace(/\.bench\.mjs$/, '')));
const pages = benchFiles
  .filter((f) => f.endsWith('.bench.html') || f.endsWith('.bench.mjs'))
  .map((f) => f.replace(/\.bench\.(html|mjs)$/, ''))
  .filter((name) => wanted.length === 0 || wanted.includes(name))
  .sort();

if (pages.length === 0) {
  console.error(wanted.length ? `No bench page named ${wanted.join(', ')} in bench/.` : 'No bench pages in bench/.');
  process.exit(1);
}
const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium was not found on PATH (Debian: apt-get install chromium), or set CHROMIUM_PATH.');
  process.exit(1);
}

// The app's own build settings (its React transform, the packages it pre-bundles), so a page can
// draw the app's screens; nothing is discovered while a page runs, so no page reloads half-way.
// Production mode: the libraries run as they ship (React's development build adds checks and
// timing records that cost more than the screens measured).
process.env.NODE_ENV = 'production';
const server = await createServer({
  root,
  mode: 'production',
  // Kept apart from the development server's pre-bundled packages, which are development builds.
  cacheDir: 'node_modules/.vite-bench',
  configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
  logLevel: 'warn',
  server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  optimizeDeps: { noDiscovery: true, include: ['react/jsx-runtime', 'react/jsx-dev-runtime', 'react-virtuoso'] },
});
await server.listen();
const address = server.httpServer?.address();
const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
// The API stand-in on a free port, with the "large" scenario: pages that send requests read its
// address from their "sim" query parameter.
const { startSim } = await server.ssrLoadModule('/server-sim/serve.ts');
const sim = await startSim({ port: 0, scenario: 'large' });
// A profile on disk, as the app has on a phone: a private context keeps the origin's file system
// (the databases' file pool) in memory, where every file call is a round trip to the browser.
const profile = mkdtempSync(join(tmpdir(), 'kestrova-bench-'));
// A page that weighs the heap it holds collects garbage first and reads the heap to the byte.
const context = await chromium.launchPersistentContext(profile, { executablePath, args: [...CHROMIUM_ARGS, '--js-flags=--expose-gc', '--enable-precise-memory-info'], headless: true });

let failed = 0;
try {
  for (const name of pages) {
    if (driven.has(name)) {
      console.log(`\n=== bench ${name} ===`);
      try {
        const { run } = await import(new URL(`../bench/${name}.bench.mjs`, import.meta.url).href);
        const report = await run({ executablePath, args: CHROMIUM_ARGS });
        for (const line of report.lines) console.log(line);
        console.log(report.ok ? 'target met' : 'target MISSED');
      } catch (e) {
        failed++;
        console.log(`failed: ${e instanceof Error ? e.message : String(e)}`);
      }
      continue;
    }
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(`[${name}] page error: ${e.message}`));
    console.log(`\n=== bench ${name} ===`);
    try {
      await page.goto(`${origin}/bench/${name}.bench.html?sim=${encodeURIComponent(sim.origin)}`);
      // These run in the page, where globalThis is its window.
      await page.waitForFunction(() => '__bench' in globalThis || '__benchError' in globalThis, null, { timeout: 600_000 });
      const outcome = await page.evaluate(() => ({
        bench: /** @type {{ lines: string[], ok: boolean } | undefined} */ (globalThis.__bench),
        error: /** @type {string | undefined} */ (globalThis.__benchError),
      }));
      if (outcome.error !== undefined) {
        failed++;
        console.log(`failed: ${outcome.error}`);
      } else if (outcome.bench) {
        for (const line of outcome.bench.lines) console.log(line);
        console.log(outcome.bench.ok ? 'target met' : 'target MISSED');
      }
    } catch (e) {
      failed++;
      console.log(`failed: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      await page.close();
    }
  }
} finally {
  await context.close();
  rmSync(profile, { recursive: true, force: true });
  await sim.close();
  await server.close();
}
process.exit(failed > 0 ? 1 : 0);
