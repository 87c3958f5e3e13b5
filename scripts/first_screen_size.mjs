// The first screen's script budget. Reads the build's manifest and sums the gzipped size of what
// the page loads before the sign-in screen shows: the page's entry chunk, every chunk it imports
// statically, transitively, and the chunks its page preloads (the chunks loaded on first use are
// not counted). Fails when that is over the budget, or when one of those files lacks the mark that
// has the browser compile it as it downloads (the build puts it first in each); prints the budget
// and the measured size on every run.
//   node scripts/first_screen_size.mjs [dist folder]   (default: dist)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

export const BUDGET_KB = 200;
const ENTRY = 'index.html';
/** Put first in each start-up chunk by the build (vite.config.ts): compile all its functions now. */
export const EAGER_COMPILE_MARK = '//# allFunctionsCalledOnLoad';

/** The files the entry loads up front, each once, in the order they are reached, then `preloaded`. */
export function firstScreenFiles(manifest, preloaded = [], entry = ENTRY) {
  if (!manifest[entry]) throw new Error(`The manifest has no entry "${entry}".`);
  const files = [];
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`The manifest names a chunk "${key}" it does not hold.`);
    files.push(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(entry);
  for (const file of preloaded) if (!files.includes(file)) files.push(file);
  return files;
}

/** The module scripts a built page preloads, as paths inside the build folder. */
export function preloadedScripts(html) {
  return [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1].replace(/^\//, ''));
}

/** The measured size against the budget; `read` gives a built file's bytes by its manifest path. */
export function measureFirstScreen(manifest, read, { preloaded = [], budgetKb = BUDGET_KB } = {}) {
  const files = firstScreenFiles(manifest, preloaded);
  const contents = files.map(read);
  const bytes = contents.reduce((sum, content) => sum + gzipSync(content, { level: 9 }).length, 0);
  const kb = bytes / 1024;
  const unmarked = files.filter((_file, i) => Buffer.from(contents[i]).toString('latin1', 0, EAGER_COMPILE_MARK.length) !== EAGER_COMPILE_MARK);
  return { files, bytes, kb, budgetKb, unmarked, ok: kb <= budgetKb && unmarked.length === 0 };
}

export function report({ files, kb, budgetKb, unmarked }) {
  const size = `first-screen script: ${kb.toFixed(1)} KB gzipped in ${files.length} file${files.length === 1 ? '' : 's'}, budget ${budgetKb} KB: ${kb <= budgetKb ? 'within budget' : 'OVER BUDGET'}`;
  return unmarked.length === 0 ? size : `${size}; not marked for eager compilation: ${unmarked.join(', ')}`;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dist = process.argv[2] ?? 'dist';
  let manifest;
  try {
    manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  } catch (e) {
    console.error(`No build manifest in ${dist}/.vite/ (run the build first): ${e instanceof Error ? e.message : String(e)}`);
    process.exit(2);
  }
  const preloaded = preloadedScripts(readFileSync(join(dist, ENTRY), 'utf8'));
  const result = measureFirstScreen(manifest, (file) => readFileSync(join(dist, file)), { preloaded });
  console.log(report(result));
  if (!result.ok) {
    console.log(`files: ${result.files.join(', ')}`);
    process.exit(1);
  }
}
