#!/usr/bin/env node
// Counts what keeps screens' looks out of the theme: inline style objects (`style={{` and
// `CSSProperties` object literals) and the two brand colours spelt out in src/ outside
// core/themes/. `--files` lists the heaviest files. Tests are not counted.
import { readFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const files = execFileSync('git', ['ls-files', 'src'], { cwd: root, encoding: 'utf8' })
  .split('\n')
  .filter((f) => /\.(tsx?|css)$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.includes('/testing/'));

const BRAND = /#(3A001E|E95420)\b/gi;
const INLINE = /style=\{\{/g;
// `const x: CSSProperties = {`, `{ … } as CSSProperties`, `satisfies CSSProperties`.
const PROPS_LITERAL = /:\s*CSSProperties\s*=\s*\{|\bas CSSProperties\b|\bsatisfies CSSProperties\b/g;

const count = (text, re) => (text.match(re) ?? []).length;
const rows = files.map((file) => {
  const text = readFileSync(`${root}/${file}`, 'utf8');
  const code = /\.tsx?$/.test(file);
  return {
    file,
    inline: code ? count(text, INLINE) : 0,
    literals: code ? count(text, PROPS_LITERAL) : 0,
    brand: file.startsWith('src/core/themes/') ? 0 : count(text, BRAND),
  };
});
const sum = (k) => rows.reduce((n, r) => n + r[k], 0);
console.log(`inline style objects: ${sum('inline')} style={{ + ${sum('literals')} CSSProperties literals = ${sum('inline') + sum('literals')}`);
console.log(`brand colours spelt outside the theme: ${sum('brand')}`);
if (process.argv.includes('--files')) {
  for (const r of rows.filter((r) => r.inline + r.literals + r.brand > 0).sort((a, b) => b.inline + b.literals - (a.inline + a.literals)).slice(0, 40)) {
    console.log(`${String(r.inline + r.literals).padStart(4)} ${String(r.brand).padStart(3)}  ${r.file}`);
  }
}
