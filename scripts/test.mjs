// `npm test`: every check, in order; stops at the first failing step and exits non-zero.
import { ensureChromium, ensureDependencies, run } from './ensure.mjs';

ensureDependencies();
ensureChromium();

const steps = [
  ['typecheck', 'npm', ['run', '-s', 'typecheck']],
  ['lint', 'npm', ['run', '-s', 'lint']],
  ['unit (node)', 'npx', ['vitest', 'run', '--project', 'node']],
  ['screens (chromium)', 'npx', ['vitest', 'run', '--project', 'browser']],
  ['build', 'npm', ['run', '-s', 'build']],
  // The script the first screen loads, gzipped, against its budget (printed on every run).
  ['first-screen size', 'node', ['scripts/first_screen_size.mjs', 'dist']],
  // Its own stand-in and preview on free ports, with the app built against that stand-in.
  ['end-to-end (playwright)', 'node', ['scripts/e2e.mjs']],
];

let passed = 0;
const started = Date.now();
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const t0 = Date.now();
  const code = run(cmd, args);
  console.log(`=== ${name}: ${code === 0 ? 'ok' : `failed (exit ${code})`} in ${((Date.now() - t0) / 1000).toFixed(1)} s ===`);
  if (code !== 0) {
    console.log(`\nsteps: ${passed} passed, 1 failed`);
    process.exit(code);
  }
  passed += 1;
}
console.log(`\nAll checks passed in ${((Date.now() - started) / 1000).toFixed(0)} s`);
console.log(`steps: ${passed} passed, 0 failed`);
