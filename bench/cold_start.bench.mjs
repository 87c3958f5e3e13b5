// Cold start to the sign-in screen, on a mid-range phone's terms: the production build served by
// `vite preview`, Chromium at 4× CPU slowdown on a 16 Mbit/s link with 40 ms latency, each load in
// a fresh browser context (nothing cached, nothing stored). Weighed against a baseline page that
// starts React and Ionic with the app's stylesheets and fonts and shows one input, built and served
// the same way. A third page, reported beside the verdict, draws the app's splash and sign-in with
// the app's own widgets and nothing else: how much of the app's time its first screens' drawing
// takes. The loads take turns between the pages; the medians are compared.
//   node bench/cold_start.bench.mjs [loads]      (also run by `npm run bench -- cold_start`)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { freePort, HOST, portFromEnv } from '../scripts/ports.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const TARGET_RATIO = 1.3;
const CPU_SLOWDOWN = 4;
const LINK = { offline: false, latency: 40, downloadThroughput: 16e6 / 8, uploadThroughput: 16e6 / 8 };
// The sign-in screen has shown when its first text is painted, as the browser times the paint
// (Element Timing), from the start of the navigation. A time taken in a frame callback after the
// fields appear would not serve: a page that builds the screen inside a frame callback paints it in
// that frame, one that builds it in a task paints it in the next, so such a time falls after the
// paint for the one and before it for the other. Each text element of the screen is marked for
// timing as it is inserted, before its first paint.
const SCREEN = '[data-testid="login-screen"]';

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function served(outDir) {
  const server = await preview({
    root: ROOT,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: HOST, port: portFromEnv('PREVIEW_PORT') ?? (await freePort()), strictPort: true },
  });
  return { url: server.resolvedUrls.local[0], close: () => new Promise((r) => server.httpServer.close(r)) };
}

async function coldLoad(browser, url) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', LINK);
    // These run in the page, where globalThis is its window.
    await page.addInitScript((selector) => {
      const w = globalThis;
      new w.PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (e.identifier === 'sign-in') w.__shownAt = Math.min(w.__shownAt ?? Infinity, e.renderTime);
      }).observe({ type: 'element', buffered: true });
      const hasText = (el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== '');
      const mark = () => {
        const screen = w.document.querySelector(selector);
        if (screen) for (const el of screen.querySelectorAll('*:not([elementtiming])')) if (hasText(el)) el.setAttribute('elementtiming', 'sign-in');
      };
      new w.MutationObserver(mark).observe(w.document, { childList: true, subtree: true, characterData: true });
    }, SCREEN);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (globalThis.__shownAt ?? 0) > 0, null, { timeout: 60_000 });
    if (errors.length > 0) throw new Error(`page error while starting: ${errors.join('; ')}`);
    return await page.evaluate(() => globalThis.__shownAt);
  } finally {
    await context.close();
  }
}

// Single loads of one page differ by up to half on a shared machine: the medians of 15 loads each
// swing less from run to run than those of 7.
const LOADS = 15;

/** Builds both pages, times `loads` cold starts of each, and reports like a bench page. */
export async function run({ executablePath = findChromium(), args = CHROMIUM_ARGS, loads = LOADS } = {}) {
  if (!executablePath) throw new Error('Chromium was not found on PATH (Debian: apt-get install chromium), or set CHROMIUM_PATH.');
  const out = mkdtempSync(join(tmpdir(), 'kestrova-cold-start-'));
  const servers = [];
  const browser = await chromium.launch({ executablePath, args, headless: true });
  try {
    await build({ root: ROOT, mode: 'production', logLevel: 'error', build: { outDir: join(out, 'app'), emptyOutDir: true } });
    // The app's own build settings (its tree-shaking of the kit above all), so the reference pages
    // carry no more of React and Ionic than they use, and their script is marked for eager
    // compilation as the app's first screen is.
    const reference = (name, extra = {}) =>
      build({ root: join(ROOT, 'bench', `cold_start_${name}`), configFile: join(ROOT, 'vite.config.ts'), mode: 'production', logLevel: 'error', build: { outDir: join(out, name), emptyOutDir: true }, ...extra });
    await reference('baseline');
    // The floor draws the app's logos from its public folder.
    await reference('floor', { publicDir: join(ROOT, 'public') });
    const pages = {};
    for (const name of ['app', 'baseline', 'floor']) {
      pages[name] = await served(join(out, name));
      servers.push(pages[name]);
    }
    const times = { app: [], baseline: [], floor: [] };
    const order = Object.keys(times);
    for (let i = 0; i < loads; i++) {
      // Each page takes each place in the turn as often as the others.
      for (let k = 0; k < order.length; k++) {
        const name = order[(i + k) % order.length];
        times[name].push(await coldLoad(browser, pages[name].url));
      }
    }
    const a = median(times.app);
    const b = median(times.baseline);
    const f = median(times.floor);
    const ratio = a / b;
    const ms = (xs) => xs.map((x) => x.toFixed(0)).join(', ');
    return {
      lines: [
        `cold start to the sign-in screen (${CPU_SLOWDOWN}× CPU, 16 Mbit/s, 40 ms), median of ${loads}:`,
        `  app ${a.toFixed(0)} ms (${ms(times.app)})`,
        `  React + Ionic baseline ${b.toFixed(0)} ms (${ms(times.baseline)})`,
        `  ratio ${ratio.toFixed(2)} (target ≤ ${TARGET_RATIO})`,
        `  for reference, the splash and sign-in drawn alone ${f.toFixed(0)} ms (${ms(times.floor)}), ${(f / b).toFixed(2)} × the baseline`,
      ],
      ok: ratio <= TARGET_RATIO,
    };
  } finally {
    await browser.close();
    for (const s of servers) await s.close();
    rmSync(out, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.env.NODE_ENV = 'production';
  const loads = Number(process.argv[2] ?? LOADS);
  const report = await run({ loads: Number.isInteger(loads) && loads >= 5 ? loads : LOADS });
  for (const line of report.lines) console.log(line);
  console.log(report.ok ? 'target met' : 'target MISSED');
  process.exit(0);
}
