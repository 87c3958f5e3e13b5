// The modules that run in a worker: every file a worker entry point (src/workers/*_worker.ts)
// reaches through its imports, found by following the relative imports from the entries. Type-only
// imports are left out (nothing of them runs); dynamic imports are followed, they run too. The set
// is computed when ESLint loads its configuration, so a job module or anything it imports comes
// under the worker rules the moment it is imported, with no list to keep by hand.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..');

// `import x from '…'`, `import { a } from '…'`, `export … from '…'`, `import '…'`, `import('…')`;
// not `import type …` / `export type …`. Inline `type` members still load their module.
const IMPORT = /(?:^|[\n;])\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s*)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

/** The specifiers a module's text loads at run time, in order. */
export function valueImports(text) {
  return [...text.matchAll(IMPORT)].map((m) => m[1] ?? m[2]);
}

function resolve(from, spec) {
  const base = path.resolve(path.dirname(from), spec);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts'), path.join(base, 'index.tsx')]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** The worker entry points: src/workers/*_worker.ts. */
export function workerEntries(root = ROOT) {
  const dir = path.join(root, 'src', 'workers');
  return fs
    .readdirSync(dir)
    .filter((f) => /_worker\.ts$/.test(f))
    .map((f) => path.join(dir, f));
}

/** Every source file the entries reach (the entries included), as paths relative to `root`, sorted. */
export function workerClosure(entries = workerEntries(), root = ROOT) {
  const seen = new Set();
  const todo = [...entries];
  while (todo.length) {
    const file = todo.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    for (const spec of valueImports(fs.readFileSync(file, 'utf8'))) {
      if (!spec.startsWith('.')) continue;
      const target = resolve(file, spec);
      if (target && /\.(ts|tsx)$/.test(target) && !seen.has(target)) todo.push(target);
    }
  }
  return [...seen].map((f) => path.relative(root, f).split(path.sep).join('/')).sort();
}
