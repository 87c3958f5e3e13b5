// `npm start`: the local API stand-in and the app's development server, together.
import { spawn } from 'node:child_process';
import { ensureDependencies } from './ensure.mjs';

ensureDependencies();

const root = new URL('..', import.meta.url).pathname;
const children = [];

function start(name, cmd, args, env = {}) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code, signal) => {
    if (shuttingDown) return;
    console.error(`${name} stopped (${signal ?? `exit ${code}`}); stopping the rest.`);
    stopAll(code ?? 1);
  });
  children.push(child);
  return child;
}

let shuttingDown = false;
function stopAll(code) {
  shuttingDown = true;
  for (const c of children) c.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

start('API stand-in', 'npx', ['tsx', 'server-sim/main.ts']);
start('app', 'npx', ['vite', '--port', '5173', '--strictPort', '--host', '127.0.0.1']);

setTimeout(() => {
  console.log('\nThe app runs at http://127.0.0.1:5173/ against the API stand-in at http://127.0.0.1:8787/ (Ctrl-C stops both).\n');
}, 1500);
