/*
 * Opens one debug bench page in headless Chromium through a temporary Vite server and echoes its
 * console, errors and workers to the terminal.
 */
import { createServer } from 'vite';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';
const server = await createServer({ root: process.cwd(), configFile: false, logLevel: 'warn', server: { host: '127.0.0.1', port: 0, hmr: false }, worker: { format: 'es' }, optimizeDeps: { noDiscovery: true, include: [], exclude: ['@sqlite.org/sqlite-wasm'] } });
await server.listen();
/**
 * Port 0 let the system pick a free port, so the real one is known only after listening.
 */
const port = server.httpServer.address().port;
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
const page = await browser.newPage();
page.on('console', (m) => console.log('console', m.type(), m.text()));
page.on('pageerror', (e) => console.log('pageerror', e.message));
page.on('worker', (w) => { console.log('worker', w.url()); });
await page.goto(`http://127.0.0.1:${port}/bench/dbg_tmp.html`);
// Waits up to 24 × 5 s, two minutes, printing the page's output before each check, so the final
// text is shown too.
for (let i = 0; i < 24; i++) { await new Promise(r => setTimeout(r, 5000)); console.log(i, await page.evaluate(() => document.getElementById('out').textContent)); if (await page.evaluate(() => '__bench' in globalThis || '__benchError' in globalThis)) break; }
await browser.close(); await server.close();
