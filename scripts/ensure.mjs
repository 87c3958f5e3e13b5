// Brings a fresh or stale checkout to a runnable state: npm dependencies from the lock file,
// and (for tests) the system Chromium. Used by `npm start` and `npm test`.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { findChromium } from './chromium.mjs';

const root = new URL('..', import.meta.url).pathname;
const stampFile = join(root, 'node_modules', '.deps-stamp');

function lockHash() {
  const lock = readFileSync(join(root, 'package-lock.json'));
  const pkg = readFileSync(join(root, 'package.json'));
  return createHash('sha256').update(lock).update(pkg).digest('hex');
}

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts });
  if (r.error) throw r.error;
  return r.status ?? 1;
}

/**
 * Whether node_modules holds what the lock file names: npm writes its own record of an install
 * (node_modules/.package-lock.json), so an `npm ci` run by hand counts as well as ours.
 */
function installedFromLock() {
  const hidden = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(hidden)) return false;
  try {
    const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')).packages ?? {};
    const installed = JSON.parse(readFileSync(hidden, 'utf8')).packages ?? {};
    const wanted = Object.entries(lock).filter(([path, entry]) => path !== '' && !entry.optional);
    return wanted.every(([path, entry]) => installed[path]?.version === entry.version);
  } catch {
    return false;
  }
}

export function ensureDependencies() {
  const want = lockHash();
  const have = existsSync(stampFile) ? readFileSync(stampFile, 'utf8').trim() : '';
  if (existsSync(join(root, 'node_modules', '.bin', 'vite')) && (have === want || installedFromLock())) return;
  console.log(have ? 'Dependencies changed: installing from the lock file…' : 'Installing dependencies…');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) {
    console.error('npm ci failed: see the output above.');
    process.exit(1);
  }
  writeFileSync(stampFile, want + '\n');
}

export function ensureChromium() {
  if (findChromium()) return;
  const isRoot = process.getuid?.() === 0;
  if (!isRoot) {
    console.error(
      'Chromium is needed for the browser tests and was not found on PATH.\n' +
        'Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
    );
    process.exit(1);
  }
  console.log('Installing Chromium from Debian…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (run('apt-get', ['update', '-q'], { env }) !== 0 || run('apt-get', ['install', '-y', '-q', 'chromium'], { env }) !== 0) {
    console.error('apt-get could not install chromium.');
    process.exit(1);
  }
  if (!findChromium()) {
    console.error('chromium was installed but is not on PATH; set CHROMIUM_PATH.');
    process.exit(1);
  }
}
