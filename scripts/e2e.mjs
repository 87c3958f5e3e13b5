// `npm run e2e [playwright options]`: the end-to-end tests on servers of their own. Takes the
// stand-in's and the preview's ports from SIM_PORT and PREVIEW_PORT, or free ones, builds the app
// against that stand-in into its own folder (never `dist/`), then runs `playwright test` with the
// ports in the environment. Playwright starts both servers, and stops with an error when
// something else already answers on one of the ports: a run never tests servers it did not start.
//
// `node scripts/e2e.mjs --build` only builds, for the environment already set (playwright.config.ts
// uses it when Playwright is run directly).
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium, ensureDependencies, run } from './ensure.mjs';
import { assertPortsUnused, e2eEnvironment } from './ports.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Builds the app for the run described by `env` (its stand-in origin and output folder). */
function build(env) {
  console.log(`Building the app for the stand-in at ${env.VITE_SIM_ORIGIN} into ${env.E2E_OUT_DIR}/`);
  // Mode "e2e" reads no .env files (see vite.config.ts): a developer's own settings never
  // point the tests elsewhere.
  return run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', env.E2E_OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'], {
    env: { ...process.env, ...env },
  });
}

if (process.argv[2] === '--build') {
  const { VITE_SIM_ORIGIN, E2E_OUT_DIR } = process.env;
  if (!VITE_SIM_ORIGIN || !E2E_OUT_DIR) {
    console.error('scripts/e2e.mjs --build needs VITE_SIM_ORIGIN and E2E_OUT_DIR in the environment.');
    process.exit(2);
  }
  process.exit(build({ VITE_SIM_ORIGIN, E2E_OUT_DIR }));
}

ensureDependencies();
ensureChromium();

const env = await e2eEnvironment();
try {
  await assertPortsUnused({ SIM_PORT: env.SIM_PORT, PREVIEW_PORT: env.PREVIEW_PORT });
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
}
const built = build(env);
if (built !== 0) {
  console.error('The end-to-end build failed: see the output above.');
  process.exit(built);
}
console.log(`End-to-end servers: the stand-in on ${env.SIM_ORIGIN}, the app on http://127.0.0.1:${env.PREVIEW_PORT}/`);
const code = run('npx', ['playwright', 'test', ...process.argv.slice(2)], { env: { ...process.env, ...env } });
rmSync(join(root, env.E2E_OUT_DIR), { recursive: true, force: true });
process.exit(code);
