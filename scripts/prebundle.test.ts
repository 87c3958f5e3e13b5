// A package first met by the Chromium tests half-way through makes Vite re-bundle and reload the
// page under the running tests, which then hang or fail at random. Every package the browser code
// imports must be pre-bundled up front.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..');
// Never bundled for the page: Node-only, or excluded from pre-bundling on purpose.
const NOT_FOR_THE_PAGE = [/^node:/, /^better-sqlite3$/, /^vitest/, /^@vitest\//, /^@sqlite\.org\/sqlite-wasm$/];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    const forNode = (e.name.endsWith('.test.ts') && !e.name.endsWith('.browser.test.ts')) || /\.node\.tsx?$/.test(e.name);
    return /\.tsx?$/.test(e.name) && !forNode ? [path] : [];
  });
}

function prebundled(): Set<string> {
  const config = readFileSync(join(ROOT, 'vite.config.ts'), 'utf8');
  const block = /optimizeDeps:\s*\{[\s\S]*?include:\s*\[([\s\S]*?)\]/.exec(config)?.[1] ?? '';
  return new Set([...block.matchAll(/'([^']+)'/g)].map((m) => m[1] ?? ''));
}

describe('pre-bundled packages', () => {
  it('cover every package the page and its Chromium tests import', () => {
    const listed = prebundled();
    const missing = new Set<string>();
    for (const file of sourceFiles(join(ROOT, 'src'))) {
      const text = readFileSync(file, 'utf8');
      const imports = [
        ...text.matchAll(/^\s*(?:import|export)\b[^;]*?\bfrom\s*'([^']+)'/gm),
        ...text.matchAll(/^\s*import\s*'([^']+)'/gm),
        ...text.matchAll(/\bimport\(\s*'([^']+)'\s*\)/g),
      ].map((m) => m[1] ?? '');
      for (const name of imports) {
        // A file's address or text (`?url`, `?raw`) is an asset, not a module to pre-bundle.
        const bare = !name.startsWith('.') && !name.startsWith('/') && !/(\.|\/)css$/.test(name) && !/\?(url|raw)$/.test(name);
        if (bare && !NOT_FOR_THE_PAGE.some((r) => r.test(name)) && !listed.has(name)) missing.add(name);
      }
    }
    expect([...missing].sort()).toEqual([]);
  });
});
