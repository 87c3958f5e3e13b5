// `npm run bench [name…]`: opens every bench page (bench/*.bench.html) in the system Chromium,
// served by a Vite dev server on a free loopback port, prints what each page reports, then one
// table of every measure (bench, measure, app, baseline, ratio, target, met). Exits non-zero when
// any target is missed or a page fails to report.
//
// A page reports by setting `window.__bench = { lines, measures?, ok? }` (bench/bench_report.ts)
// or `window.__benchError = "…"`. Each measure is `{ measure, app, baseline, target?, unit? }`:
// the runner computes the ratio itself, and a measure without a target is recorded, not judged.
// A page without measures is one row judged by its `ok`.
//
// A bench that drives the browser itself (bench/*.bench.mjs, e.g. cold starts of the production
// build) exports `run({ executablePath, args })` giving the same report.
//
// A page's query carries `sim` (the API stand-in's origin, scenario "large") and `proxy` (a
// delaying proxy in front of it: `${proxy}/delay/40/api/…` answers 40 ms later).
// BENCH_DIR names another folder of pages inside the project (the harness's own test uses it).
// BENCH_PROFILE names a folder where each page's CPU profile of the page's main thread is written
// (`NAME.cpuprofile`, for the browser's DevTools), to find where a measure's time goes.
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createServer } from 'vite';
import { portFromEnv } from './ports.mjs';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { startDelayingProxy } from './bench_proxy.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const wanted = process.argv.slice(2);
const benchDir = resolve(root, process.env.BENCH_DIR ?? 'bench');
const served = relative(root, benchDir).split('\\').join('/');
const benchFiles = readdirSync(benchDir);
const driven = new Set(benchFiles.filter((f) => f.endsWith('.bench.mjs')).map((f) => f.replace(/\.bench\.mjs$/, '')));
const pages = benchFiles
  .filter((f) => f.endsWith('.bench.html') || f.endsWith('.bench.mjs'))
  .map((f) => f.replace(/\.bench\.(html|mjs)$/, ''))
  .filter((name) => wanted.length === 0 || wanted.includes(name))
  .sort();

if (pages.length === 0) {
  console.error(wanted.length ? `No bench page named ${wanted.join(', ')} in ${served}/.` : `No bench pages in ${served}/.`);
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
  // The ports the README lists: a port set in the environment is used as given, else a free one.
  server: { host: '127.0.0.1', port: portFromEnv('APP_PORT') ?? 0, strictPort: portFromEnv('APP_PORT') !== undefined, hmr: false },
  optimizeDeps: { noDiscovery: true, include: ['react/jsx-runtime', 'react/jsx-dev-runtime', 'react-virtuoso'] },
});
await server.listen();
const address = server.httpServer?.address();
const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
// The API stand-in (SIM_PORT, or a free port), with the "large" scenario: pages that send requests read its
// address from their "sim" query parameter.
const { startSim } = await server.ssrLoadModule('/server-sim/serve.ts');
const sim = await startSim({ port: portFromEnv('SIM_PORT') ?? 0, scenario: 'large' });
const proxy = await startDelayingProxy(sim.origin);
// A profile on disk, as the app has on a phone: a private context keeps the origin's file system
// (the databases' file pool) in memory, where every file call is a round trip to the browser.
const profile = mkdtempSync(join(tmpdir(), 'kestrova-bench-'));
// A page that weighs the heap it holds collects garbage first and reads the heap to the byte.
const context = await chromium.launchPersistentContext(profile, { executablePath, args: [...CHROMIUM_ARGS, '--js-flags=--expose-gc', '--enable-precise-memory-info'], headless: true });

/** @type {{ bench: string, measure: string, app: string, baseline: string, ratio: string, target: string, met: boolean }[]} */
const rows = [];
const num = (/** @type {unknown} */ x) => typeof x === 'number' && Number.isFinite(x);
const fixed = (/** @type {number} */ x, /** @type {string | undefined} */ unit) => `${x.toFixed(x < 10 ? 2 : 1)}${unit && unit !== 'ms' ? ` ${unit}` : ''}`;
/** One row per measure the page reported; a page without measures is one row judged by `ok`. */
function addRows(/** @type {string} */ name, /** @type {{ measures?: unknown, ok?: unknown }} */ report) {
  const measures = Array.isArray(report.measures) ? report.measures : [];
  if (measures.length === 0) {
    rows.push({ bench: name, measure: '(the page\'s own verdict)', app: '', baseline: '', ratio: '', target: '', met: report.ok === true });
    return;
  }
  for (const m of measures) {
    const wellFormed = m && typeof m.measure === 'string' && num(m.app) && num(m.baseline) && m.baseline > 0 && (m.target === undefined || num(m.target));
    if (!wellFormed) {
      rows.push({ bench: name, measure: `unreadable measure ${JSON.stringify(m)}`, app: '', baseline: '', ratio: '', target: '', met: false });
      continue;
    }
    const ratio = m.app / m.baseline;
    rows.push({
      bench: name,
      measure: m.measure,
      app: fixed(m.app, m.unit),
      baseline: fixed(m.baseline, m.unit),
      ratio: ratio.toFixed(2),
      target: m.target === undefined ? 'recorded' : `≤ ${m.target}`,
      met: m.target === undefined || ratio <= m.target,
    });
  }
  // A page that says it missed is a miss, whatever its measures say.
  if (report.ok === false) rows.push({ bench: name, measure: '(the page\'s own verdict)', app: '', baseline: '', ratio: '', target: '', met: false });
}

function printTable() {
  const head = { bench: 'bench', measure: 'measure', app: 'app', baseline: 'baseline', ratio: 'ratio', target: 'target', met: 'met' };
  const cells = [head, ...rows.map((r) => ({ ...r, met: r.met ? 'yes' : 'MISSED' }))];
  const keys = /** @type {(keyof typeof head)[]} */ (Object.keys(head));
  const width = Object.fromEntries(keys.map((k) => [k, Math.max(...cells.map((c) => String(c[k]).length))]));
  const right = new Set(['app', 'baseline', 'ratio']);
  const line = (/** @type {Record<string, unknown>} */ c) => keys.map((k) => (right.has(k) ? String(c[k]).padStart(width[k]) : String(c[k]).padEnd(width[k]))).join(' | ').trimEnd();
  console.log(`\n${line(head)}\n${keys.map((k) => '-'.repeat(width[k])).join('-|-')}`);
  for (const c of cells.slice(1)) console.log(line(c));
}

let failed = 0;
try {
  for (const name of pages) {
    if (driven.has(name)) {
      console.log(`\n=== bench ${name} ===`);
      try {
        const { run } = await import(pathToFileURL(join(benchDir, `${name}.bench.mjs`)).href);
        const report = await run({ executablePath, args: CHROMIUM_ARGS });
        for (const line of report.lines ?? []) console.log(line);
        addRows(name, report);
      } catch (e) {
        failed++;
        console.log(`failed: ${e instanceof Error ? e.message : String(e)}`);
        rows.push({ bench: name, measure: '(failed to report)', app: '', baseline: '', ratio: '', target: '', met: false });
      }
      continue;
    }
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(`[${name}] page error: ${e.message}`));
    console.log(`\n=== bench ${name} ===`);
    const profiler = process.env.BENCH_PROFILE ? await context.newCDPSession(page) : null;
    if (profiler) {
      await profiler.send('Profiler.enable');
      await profiler.send('Profiler.setSamplingInterval', { interval: 100 });
      await profiler.send('Profiler.start');
    }
    try {
      await page.goto(`${origin}/${served}/${name}.bench.html?sim=${encodeURIComponent(sim.origin)}&proxy=${encodeURIComponent(proxy.origin)}`);
      // These run in the page, where globalThis is its window.
      await page.waitForFunction(() => '__bench' in globalThis || '__benchError' in globalThis, null, { timeout: 900_000 });
      const outcome = await page.evaluate(() => ({
        bench: /** @type {{ lines?: string[], measures?: unknown, ok?: boolean } | undefined} */ (globalThis.__bench),
        error: /** @type {string | undefined} */ (globalThis.__benchError),
      }));
      if (outcome.error !== undefined || !outcome.bench) {
        failed++;
        console.log(`failed: ${outcome.error ?? 'the page reported nothing'}`);
        rows.push({ bench: name, measure: '(failed to report)', app: '', baseline: '', ratio: '', target: '', met: false });
      } else {
        for (const l of outcome.bench.lines ?? []) console.log(l);
        addRows(name, outcome.bench);
      }
    } catch (e) {
      failed++;
      console.log(`failed: ${e instanceof Error ? e.message : String(e)}`);
      rows.push({ bench: name, measure: '(failed to report)', app: '', baseline: '', ratio: '', target: '', met: false });
    } finally {
      if (profiler && process.env.BENCH_PROFILE) {
        const { profile: cpu } = await profiler.send('Profiler.stop');
        mkdirSync(process.env.BENCH_PROFILE, { recursive: true });
        writeFileSync(join(process.env.BENCH_PROFILE, `${name}.cpuprofile`), JSON.stringify(cpu));
      }
      await page.close();
    }
  }
} finally {
  await context.close();
  rmSync(profile, { recursive: true, force: true });
  await proxy.close();
  await sim.close();
  await server.close();
}
printTable();
const missed = rows.filter((r) => !r.met).length;
if (missed > 0) console.log(`\n${missed} of ${rows.length} rows missed their target or failed.`);
process.exit(failed > 0 || missed > 0 ? 1 : 0);
