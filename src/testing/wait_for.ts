/** Polls `probe` until it gives a truthy value, and returns that value; fails after `ms`. */
export async function waitFor<T>(probe: () => T | null | undefined | false, ms = 8000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = probe();
    if (v) return v;
    if (Date.now() > end) throw new Error(`waitFor: nothing after ${ms} ms`);
    await new Promise((r) => setTimeout(r, 25));
  }
}
