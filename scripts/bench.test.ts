// The bench runner judges what the pages report: one table of every measure, and a non-zero exit
// when any target is missed or a page fails. Real runs of `scripts/bench.mjs` over fake pages.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..');
/**
 * Stays empty until beforeAll makes the folder; runBench reads it at call time, so it may only be
 * called inside a test.
 */
let dir = '';

// Each page publishes through the pages' own report module, as a real bench does.
const PAGES: Record<string, string> = {
  met: `publish(async () => ({ lines: ['detail of met'], measures: [{ measure: 'fast path', app: 10, baseline: 8, target: 1.3 }, { measure: 'recorded only', app: 30, baseline: 10 }] }));`,
  missed: `publish(async () => ({ lines: [], measures: [{ measure: 'slow path', app: 14, baseline: 10, target: 1.3 }, { measure: 'fine path', app: 5, baseline: 5, target: 2 }] }));`,
  verdict: `publish(async () => ({ lines: ['an older page'], ok: false }));`,
  broken: `publish(async () => { throw new Error('the page could not measure'); });`,
};

function runBench(names: string[]): Promise<{ code: number; out: string }> {
  return new Promise((resolve) => {
    // The child is killed after 170 s, before the 180 s limit of each test, so a hung bench still
    // comes back with its output.
    execFile(process.execPath, [join(ROOT, 'scripts/bench.mjs'), ...names], { cwd: ROOT, env: { ...process.env, BENCH_DIR: basename(dir) }, timeout: 170_000 }, (error, stdout, stderr) => {
      // Never rejects, because a failing exit is a result to assert. A numeric error.code is the
      // exit status; a failed start gives a string and a killed child no number, and both become
      // -1.
      resolve({ code: error ? (typeof error.code === 'number' ? error.code : -1) : 0, out: stdout + stderr });
    });
  });
}

/**
 * Gives an empty string when no row names the measure, so a test can assert absence with toBe('').
 */
const row = (out: string, measure: string) => out.split('\n').find((l) => l.includes(`| ${measure} `)) ?? '';

beforeAll(() => {
  // The folder sits directly under ROOT because the written pages import '../bench/bench_report'
  // relative to themselves.
  dir = mkdtempSync(join(ROOT, '.bench-harness-'));
  for (const [name, body] of Object.entries(PAGES)) {
    writeFileSync(join(dir, `${name}.ts`), `import { publish } from '../bench/bench_report';\n${body}\n`);
    writeFileSync(join(dir, `${name}.bench.html`), `<!doctype html><html lang="en"><body><pre id="out"></pre><script type="module" src="./${name}.ts"></script></body></html>\n`);
  }
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('npm run bench', () => {
  it('exits 0 when every measure of the chosen page meets its target, and tables them', async () => {
    const { code, out } = await runBench(['met']);
    expect(out).toContain('detail of met');
    // The ratio is app over baseline: 10 / 8 = 1.25, within 1.3. A measure without a target shows
    // "recorded" and passes even at 3.00.
    expect(row(out, 'fast path')).toMatch(/\| +10\.0 \| +8\.00 \| +1\.25 \| ≤ 1\.3 +\| yes$/);
    expect(row(out, 'recorded only')).toMatch(/\| +30\.0 \| +10\.0 \| +3\.00 \| recorded \| yes$/);
    // This measure belongs to the page "missed" in the same folder, so its absence shows that only
    // the named page ran.
    expect(row(out, 'slow path')).toBe('');
    expect(code).toBe(0);
  }, 180_000);

  it.each([
    { page: 'missed', rows: [/^missed +\| slow path +\| +14\.0 \| +10\.0 \| +1\.40 \| ≤ 1\.3 +\| MISSED$/m, /^missed +\| fine path .*\| yes$/m] },
    { page: 'verdict', rows: [/^verdict +\| \(the page's own verdict\) .*\| MISSED$/m, /^an older page$/m] },
    { page: 'broken', rows: [/^broken +\| \(failed to report\) .*\| MISSED$/m, /the page could not measure/] },
  ])('exits non-zero for the page "$page"', async ({ page, rows }) => {
    const { code, out } = await runBench([page]);
    for (const r of rows) expect(out).toMatch(r);
    expect(code).not.toBe(0);
  }, 180_000);
});
