// What every bench page shares: its report's shape, the median it compares, and how it hands the
// report to scripts/bench.mjs (`window.__bench`, or `window.__benchError` when it failed).
//
// A report's `measures` are the rows of the runner's table: the app's time, the baseline's time
// and the target ratio (none: recorded, not judged). The runner computes every ratio itself and
// fails the run on any miss. `lines` are printed as they are (the detail under the table); a page
// that reports only `lines` and `ok` is judged by `ok` alone.
export interface Measure {
  measure: string;
  /** Milliseconds (or `unit`) for the app's side, a median. */
  app: number;
  /** The same for the baseline, from the same run. */
  baseline: number;
  /** The most `app / baseline` may be; undefined: recorded only. */
  target?: number;
  /** What `app` and `baseline` count, when not milliseconds ("MB"). */
  unit?: string;
}

export interface Report {
  lines: string[];
  measures?: Measure[];
  /** For pages without `measures`: whether their target was met. */
  ok?: boolean;
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** Whether a measure is inside its target (a measure without one always is). */
export const met = (m: Measure) => m.target === undefined || m.app / m.baseline <= m.target;

/** One measure's line for the page's own detail: both medians, the ratio and the target. */
export function measureLine(m: Measure): string {
  const unit = m.unit ?? 'ms';
  const target = m.target === undefined ? 'recorded' : `target ≤ ${m.target} ${met(m) ? 'met' : 'MISSED'}`;
  return `${m.measure}: app ${m.app.toFixed(2)} ${unit}, baseline ${m.baseline.toFixed(2)} ${unit}, ratio ${(m.app / m.baseline).toFixed(2)} (${target})`;
}

/** Runs both sides one after the other, `appFirst` choosing which goes first; resolves with both results. */
export async function inTurn<T>(appFirst: boolean, app: () => Promise<T>, baseline: () => Promise<T>): Promise<{ app: T; baseline: T }> {
  if (appFirst) {
    const a = await app();
    return { app: a, baseline: await baseline() };
  }
  const b = await baseline();
  return { app: await app(), baseline: b };
}

/**
 * Runs `runs` rounds of both sides plus one uncounted warm-up round, the side that goes first
 * taking turns, so a busy spell of the machine falls on both alike. Each side returns its time
 * (or what the page sums up later).
 */
export async function alternate<T = number>(runs: number, app: () => Promise<T>, baseline: () => Promise<T>): Promise<{ app: T[]; baseline: T[] }> {
  const out = { app: [] as T[], baseline: [] as T[] };
  for (let run = 0; run <= runs; run++) {
    const r = await inTurn(run % 2 === 0, app, baseline);
    if (run > 0) {
      out.app.push(r.app);
      out.baseline.push(r.baseline);
    }
  }
  return out;
}

/**
 * The time of one call of `work`, taken over as many calls as fill `minMs` (at least one), so a
 * pass shorter than the clock's grain is still measured. `work` must return something, so no
 * engine can drop it as unused.
 */
export function timeLoop(work: () => unknown, minMs = 20): number {
  let n = 0;
  let sink = 0;
  const t0 = performance.now();
  let elapsed: number;
  do {
    if (work() != null) sink++;
    n++;
    elapsed = performance.now() - t0;
  } while (elapsed < minMs);
  if (sink !== n) throw new Error('a timed pass returned nothing');
  return elapsed / n;
}

/** Runs the page's measurement and publishes its report (or its error) for the runner and the page. */
export function publish(main: () => Promise<Report>): void {
  const w = window as unknown as { __bench?: Report; __benchError?: string };
  main().then(
    (report) => {
      w.__bench = report;
      document.getElementById('out')!.textContent = [...(report.measures ?? []).map(measureLine), ...report.lines].join('\n');
    },
    (e: unknown) => {
      w.__benchError = e instanceof Error ? e.message : String(e);
      document.getElementById('out')!.textContent = w.__benchError;
    },
  );
}

/** The next animation frame. */
export const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

/** A few frames, so layout and paint of what just changed are over. */
export async function settle(frames = 4): Promise<void> {
  for (let i = 0; i < frames; i++) await frame();
}

/** Runs `input` at the start of a frame; resolves with the time to a task after that frame's paint. */
export function inputToPaint(input: () => void): Promise<number> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const t0 = performance.now();
      input();
      setTimeout(() => resolve(performance.now() - t0), 0);
    }),
  );
}
