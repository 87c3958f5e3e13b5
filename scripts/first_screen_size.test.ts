/*
 * Checks the first-screen budget on a made-up build held in memory, with no real bundler output.
 * aBuild supplies a manifest, a reader and the preloaded paths; each test passes them to
 * measureFirstScreen and judges the file list, the verdict or the report line. Contents are random
 * so that the sizes chosen in a test survive gzip nearly unchanged.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_MARK, measureFirstScreen, preloadedScripts, report, type Manifest } from './first_screen_size.mjs';

// Random bytes do not compress, so each file's gzipped size is its length plus a few bytes.
const kb = (n: number) => Buffer.concat([Buffer.from(`${EAGER_COMPILE_MARK}\n`), randomBytes(n * 1024)]);

/**
 * An entry with a shared chunk it imports (which imports the runtime), a plug-in chunk its page
 * preloads, and a screen loaded on use.
 */
function aBuild(sizes: { entry: number; shared: number; runtime: number; lazy: number }) {
  const files: Record<string, Uint8Array> = {
    'assets/index.js': kb(sizes.entry),
    'assets/shared.js': kb(sizes.shared),
    'assets/runtime.js': kb(sizes.runtime),
    'assets/web.js': kb(1),
    'assets/home_screen.js': kb(sizes.lazy),
  };
  // The runtime is reached both from the entry and through the shared chunk, so a walk that failed
  // to skip visited chunks would count it twice.
  const manifest: Manifest = {
    'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_shared.js', '_runtime.js'], dynamicImports: ['src/home_screen.tsx'] },
    '_shared.js': { file: 'assets/shared.js', imports: ['_runtime.js'] },
    '_runtime.js': { file: 'assets/runtime.js' },
    'src/home_screen.tsx': { file: 'assets/home_screen.js', imports: ['_shared.js'] },
    'node_modules/plugin/web.js': { file: 'assets/web.js' },
  };
  const html = '<script type="module" src="/assets/index.js"></script><link rel="modulepreload" crossorigin href="/assets/web.js">';
  return { manifest, read: (file: string) => files[file]!, preloaded: preloadedScripts(html) };
}

describe('the first-screen size guard', () => {
  // The first build is 120 + 50 + 10 + 1 = 181 KB, the last 1 being the preloaded chunk. The
  // second is 120 + 70 + 10 = 200 KB, just at the budget, until the preloaded chunk makes it 201.
  it.each([
    ['passes a build within the budget, leaving out what loads on first use', { entry: 120, shared: 50, runtime: 10, lazy: 400 }, true],
    ['fails a build whose imported and preloaded chunks take it over the budget', { entry: 120, shared: 70, runtime: 10, lazy: 0 }, false],
  ])('%s', (_case, sizes, ok) => {
    const { manifest, read, preloaded } = aBuild(sizes);
    const size = measureFirstScreen(manifest, read, { preloaded });
    expect(size.files).toEqual(['assets/index.js', 'assets/shared.js', 'assets/runtime.js', 'assets/web.js']);
    const upFront = sizes.entry + sizes.shared + sizes.runtime + 1;
    expect(size.kb).toBeGreaterThanOrEqual(upFront);
    // The marks and gzip's overhead for four files must stay under 1 KB together; the lazy chunk's
    // 400 KB would break this bound.
    expect(size.kb).toBeLessThan(upFront + 1);
    expect(size.ok).toBe(ok);
    expect(report(size)).toMatch(ok ? /budget 200 KB: within budget$/ : /budget 200 KB: OVER BUDGET$/);
  });

  it('fails a build in which a file of the first screen does not begin with the eager-compile mark, and names it', () => {
    const { manifest, read, preloaded } = aBuild({ entry: 10, shared: 10, runtime: 10, lazy: 10 });
    // The mark is present here but one newline late, which shows that it must start at the very
    // first byte.
    const size = measureFirstScreen(manifest, (file) => (file === 'assets/shared.js' ? Buffer.from(`\n${EAGER_COMPILE_MARK}`) : read(file)), { preloaded });
    expect([size.ok, size.unmarked]).toEqual([false, ['assets/shared.js']]);
    expect(report(size)).toMatch(/within budget; not marked for eager compilation: assets\/shared\.js$/);
  });

  it('refuses a manifest without the page entry or with a chunk it does not hold', () => {
    const { read } = aBuild({ entry: 1, shared: 1, runtime: 1, lazy: 1 });
    expect(() => measureFirstScreen({}, read)).toThrow(/no entry "index.html"/);
    // The missing chunk throws while files are still being listed, before any is read.
    expect(() => measureFirstScreen({ 'index.html': { file: 'assets/index.js', imports: ['_gone.js'] } }, read)).toThrow(/_gone\.js/);
  });
});
