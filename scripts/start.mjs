// `npm start`: the local API stand-in and the app's development server, together. Each takes its
// port from the environment (SIM_PORT, APP_PORT: used as given, the start fails if it is taken),
// or else 8787 and 5173, or the next free port above; the app is pointed at the stand-in started
// here, and both addresses are printed once both answer.
import { spawn } from 'node:child_process';
import { ensureDependencies } from './ensure.mjs';
import { HOST, nextFreePort, portFromEnv } from './ports.mjs';

ensureDependencies();

const root = new URL('..', import.meta.url).pathname;
const children = [];
let shuttingDown = false;

function start(name, cmd, args, env) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code, signal) => {
    if (shuttingDown) return;
    console.error(`${name} stopped (${signal ?? `exit ${code}`}); stopping the rest.`);
    stopAll(code ?? 1);
  });
  children.push(child);
  return child;
}

function stopAll(code) {
  shuttingDown = true;
  for (const c of children) c.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

/** Resolves once `url` answers at all; gives up after a minute or when the run is stopping. */
async function answers(url) {
  const end = Date.now() + 60_000;
  while (!shuttingDown && Date.now() < end) {
    try {
      await fetch(url);
      return true;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  return false;
}

let simPort;
let appPort;
try {
  simPort = portFromEnv('SIM_PORT') ?? (await nextFreePort(8787));
  appPort = portFromEnv('APP_PORT') ?? (await nextFreePort(simPort === 5173 ? 5174 : 5173));
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(2);
}
if (simPort === appPort) {
  console.error(`SIM_PORT and APP_PORT are both ${simPort}.`);
  process.exit(2);
}
const simOrigin = `http://${HOST}:${simPort}`;
const appOrigin = `http://${HOST}:${appPort}`;

start('API stand-in', 'npx', ['tsx', 'server-sim/main.ts'], { SIM_PORT: String(simPort) });
// APP_PORT makes the development server keep exactly this port (vite.config.ts).
start('app', 'npx', ['vite'], { APP_PORT: String(appPort), VITE_SIM_ORIGIN: simOrigin });

if ((await answers(`${simOrigin}/api/__health`)) && (await answers(`${appOrigin}/`))) {
  console.log(`\nThe app runs at ${appOrigin}/ against the API stand-in at ${simOrigin}/ (Ctrl-C stops both).\n`);
}
