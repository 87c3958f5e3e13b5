// What every bench page shares: its report's shape, the median it compares, and how it hands the
// report to scripts/bench.mjs (`window.__bench`, or `window.__benchError` when it failed).
export type Report = { lines: string[]; ok: boolean };

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** Runs the page's measurement and publishes its report (or its error) for the runner and the page. */
export function publish(main: () => Promise<Report>): void {
  const w = window as unknown as { __bench?: Report; __benchError?: string };
  main().then(
    (report) => {
      w.__bench = report;
      document.getElementById('out')!.textContent = report.lines.join('\n');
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
