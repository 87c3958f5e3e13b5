// The page's side of the database worker: it starts the worker, waits until it holds the file
// pool, and hands out ports so job workers reach the same worker. Every call is one message on a
// port, answered by id.
import { createDatabaseDriver, type DatabaseDriver } from './connection';
import { DatabaseError, type DbReply, type DbRequest, type DbTransport } from './contract';
import { DEFAULT_POOL_NAME, type DbWorkerControl, type DbWorkerStatus } from './worker_protocol';

/** A transport over a port to the database worker; requests wait for `ready` first. */
export function portTransport(port: MessagePort, ready: Promise<unknown> = Promise.resolve()): DbTransport {
  let next = 1;
  const waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  port.onmessage = (event: MessageEvent<DbReply>) => {
    const reply = event.data;
    const w = waiting.get(reply.id);
    if (!w) return;
    waiting.delete(reply.id);
    if (reply.ok) w.resolve(reply.result);
    else w.reject(new DatabaseError(reply.error));
  };
  return {
    async request(db, op, args) {
      await ready;
      const id = next++;
      return new Promise((resolve, reject) => {
        waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
        port.postMessage({ id, db, op, ...args } as DbRequest);
      });
    },
  };
}

export interface DatabaseWorkerHost extends DatabaseDriver {
  /** Settles when the worker holds the pool, or fails (another tab holds it: `POOL_BUSY_MESSAGE`). */
  readonly ready: Promise<{ capacity: number }>;
  /** A new port to the same worker, for a job's worker: hand it over and use `portTransport` there. */
  connectPort(): MessagePort;
  terminate(): void;
}

export interface DatabaseWorkerOptions {
  poolName?: string;
  lockWaitMs?: number;
}

export function startDatabaseWorker(options: DatabaseWorkerOptions = {}): DatabaseWorkerHost {
  const worker = new Worker(new URL('../../../workers/database_worker.ts', import.meta.url), { type: 'module', name: 'database' });
  const ready = new Promise<{ capacity: number }>((resolve, reject) => {
    worker.addEventListener('message', (event: MessageEvent<DbWorkerStatus>) => {
      const s = event.data;
      if (s.type === 'ready') resolve({ capacity: s.capacity });
      else reject(new DatabaseError({ name: s.reason === 'busy' ? 'DatabasePoolBusy' : 'DatabaseError', message: s.message }));
    });
    worker.addEventListener('error', (e) => reject(new DatabaseError({ name: 'DatabaseError', message: `The database worker failed to start: ${e.message}` })));
  });
  const own = new MessageChannel();
  worker.postMessage({ type: 'init', poolName: options.poolName ?? DEFAULT_POOL_NAME, lockWaitMs: options.lockWaitMs ?? 10_000, port: own.port2 } satisfies DbWorkerControl, [own.port2]);
  const driver = createDatabaseDriver(portTransport(own.port1, ready));
  return {
    ready,
    openDatabase: driver.openDatabase,
    exportFile: driver.exportFile,
    databasesPath: driver.databasesPath,
    connectPort() {
      const channel = new MessageChannel();
      worker.postMessage({ type: 'connect', port: channel.port2 } satisfies DbWorkerControl, [channel.port2]);
      return channel.port1;
    },
    terminate: () => worker.terminate(),
  };
}
