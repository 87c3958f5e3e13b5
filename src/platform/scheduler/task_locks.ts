// One exclusive lock per name, held for a whole run. In the app they are Web Locks, shared by the
// page and every worker of the origin; Node tests use the in-memory kind, granted in request order.
export interface TaskLocks {
  request<T>(name: string, run: () => Promise<T>): Promise<T>;
}

export const webTaskLocks: TaskLocks = {
  request: (name, run) => navigator.locks.request(name, { mode: 'exclusive' }, run),
};

export class MemoryTaskLocks implements TaskLocks {
  private readonly tails = new Map<string, Promise<unknown>>();

  request<T>(name: string, run: () => Promise<T>): Promise<T> {
    const before = this.tails.get(name) ?? Promise.resolve();
    const result = before.then(run, run);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(name, tail);
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return result;
  }
}
