/*
 * Runs both layer rules on short snippets against a small feature tree written to a temporary
 * folder. Each snippet is linted under a path inside that tree: the path decides its layer and
 * feature, while the cycle rule reads the other features' imports from disk. The tree must be
 * written before the first lint, because the rule keeps the graph it has read for a source root.
 * The tests then compare the messages that come back.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, expect, it } from 'vitest';
import layers from './import_layers.js';

// A small tree on disk: the cycle rule reads every file, not only the one linted.
const src = mkdtempSync(join(tmpdir(), 'layers-'));
/**
 * Value imports here run c → a → b. The links d → c and c → d are type-only, so they add no edge
 * to the graph.
 */
const tree: Record<string, string> = {
  'features/a/index.ts': "export { shown } from './screens/a_screen';\n",
  'features/a/screens/a_screen.tsx': "import { b } from '../../b';\nexport const shown = b;\n",
  'features/b/index.ts': "export const b = 1;\n",
  'features/c/index.ts': "import { shown } from '../a';\nexport const c = shown;\n",
  'features/d/index.ts': "import type { c } from '../c';\nexport type D = typeof c;\n",
  'features/c/uses_d.ts': "import type { D } from '../d';\nexport type E = D;\n",
};
for (const [file, text] of Object.entries(tree)) {
  mkdirSync(dirname(join(src, file)), { recursive: true });
  writeFileSync(join(src, file), text);
}
afterAll(() => rmSync(src, { recursive: true, force: true }));

/**
 * Lints `code` as if it were stored at `file`, which need not exist on disk. Both rules run
 * together, so a snippet expected to give one message also proves the other rule silent.
 */
function lint(file: string, code: string): string[] {
  // Flat config matches its `files` patterns from `cwd`, so this must be the folder that holds the
  // linted paths.
  const linter = new Linter({ configType: 'flat', cwd: src });
  const messages = linter.verify(
    code,
    [
      {
        files: ['**/*.ts', '**/*.tsx'],
        languageOptions: { parser: tseslint.parser as Linter.Parser },
        plugins: { layers: layers as never },
        settings: { layers: { src } },
        rules: { 'layers/import-layers': 'error', 'layers/feature-cycles': 'error' },
      },
    ],
    join(src, file),
  );
  return messages.map((m) => `${m.ruleId}: ${m.message}`);
}

describe('the walls between features', () => {
  it.each([
    ['through the index', 'features/c/x.ts', "import { b } from '../b';", []],
    ['through the index named as a file', 'features/c/x.ts', "import { b } from '../b/index';", []],
    ['past the index', 'features/c/x.ts', "import { shown } from '../a/screens/a_screen';", ['is internal to features/a']],
    ['past the index, types only', 'features/b/x.ts', "import type { shown } from '../a/screens/a_screen';", ['is internal to features/a']],
    ['a lazy screen past the index', 'features/c/x.ts', "const s = () => import('../a/screens/a_screen');", ['is internal to features/a']],
    ['upward, into the composition layer', 'features/b/x.ts', "import { routes } from '../../app/routes';", ['must not import the composition layer']],
    ['from a test, past the index', 'features/b/x.test.ts', "import { shown } from '../a/screens/a_screen';", []],
    ['an index that only re-exports', 'features/b/index.ts', "export { shown } from './x';\nexport type { T } from './y';\nexport * from './z';", []],
    ['an index with code of its own', 'features/b/index.ts', "export { shown } from './x';\nexport const b = 1;\nimport './z';", ['only re-exports', 'only re-exports']],
  ])('%s', (_name, file, code, expected) => {
    const found = lint(file, code);
    // The count is checked first, so an unexpected extra message fails the case too.
    expect(found).toHaveLength(expected.length);
    expected.forEach((text, i) => expect(found[i]).toContain(text));
  });

  it('fails the import that closes a cycle, naming the features on it', () => {
    // b → c → a → b: b's new import closes the loop the tree already holds from c to b.
    const found = lint('features/b/x.ts', "import { c } from '../c';");
    expect(found).toHaveLength(1);
    // The importing feature comes first, then the shortest path from c back to b, so b stands at
    // both ends.
    expect(found[0]).toMatch(/^layers\/feature-cycles: .*features\/b → features\/c → features\/a → features\/b/);
    // The same chain without b's import back is no cycle.
    expect(lint('features/a/screens/a_screen.tsx', tree['features/a/screens/a_screen.tsx']!)).toEqual([]);
  });

  it('leaves type-only imports out of cycles: they are gone at run time', () => {
    // Counted as a value import, c → d would still close no loop here, as d's own import of c is
    // type-only too.
    expect(lint('features/c/uses_d.ts', tree['features/c/uses_d.ts']!)).toEqual([]);
  });
});
