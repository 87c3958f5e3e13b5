// For tests of work a caller starts without awaiting it (`void this.load()`): every call of the
// method from now on leaves its promise here, so a test awaits the very work it started, not a
// window of time it hopes is long enough.
export function trackCalls<T extends object, K extends keyof T>(target: T, method: K): Array<Promise<unknown>> {
  const calls: Array<Promise<unknown>> = [];
  const original = target[method] as unknown as (...args: unknown[]) => unknown;
  (target as Record<K, unknown>)[method] = (...args: unknown[]) => {
    const result = original.apply(target, args);
    calls.push(Promise.resolve(result));
    return result;
  };
  return calls;
}
