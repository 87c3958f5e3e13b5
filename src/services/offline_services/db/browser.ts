// The page's side of the database worker: it starts the worker, waits until it holds the file
// pool, and hands out ports so job workers reach the same worker. Every call is one message on a
// port, answered by id. A call always settles: a worker that fails, sends something unreadable or
// is stopped fails the calls waiting on it, and a call without an answer gives up after
// `DB_REQUEST_TIMEOUT_MS`, so a job holding a task lock cannot hold every later sync behind it.
import { createDatabaseDriver, type DatabaseDriver } from './connection';
import { DatabaseError, type DbReply, type DbRequest, type DbTransport } from './contract';
import { DEFAULT_POOL_NAME, type DbWorkerControl, type DbWorkerStatus } from './worker_protocol';

/**
 * How long a call may wait for its answer, the wait for the pool included. Generous: the longest
 * honest call is a big table replaced in one transaction, queued behind other callers' calls.
 */
export const DB_REQUEST_TIMEOUT_MS = 60_000;

export const WORKER_STOPPED_MESSAGE = 'The database worker has stopped.';

export interface PortTransport extends DbTransport {
  /** Fails the calls waiting now; later calls are still sent. */
  failWaiting(error: Error): void;
  /** Fails the calls waiting now and every later call: the worker is gone. */
  close(error: Error): void;
}

export interface PortTransportOptions {
  /** Settles before the first call is sent (the worker holds the pool); a failure fails the calls. */
  ready?: Promise<unknown>;
  timeoutMs?: number;
}

const dbError = (name: string, message: string) => new DatabaseError({ name, message });

/** A transport over a port to the database worker. */
export function portTransport(port: MessagePort, options: PortTransportOptions = {}): PortTransport {
  const ready = options.ready ?? Promise.resolve();
  const timeoutMs = options.timeoutMs ?? DB_REQUEST_TIMEOUT_MS;
  let next = 1;
  let closed: Error | null = null;
  const waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void; timer: ReturnType<typeof setTimeout> }>();

  const take = (id: number) => {
    const w = waiting.get(id);
    if (!w) return null;
    waiting.delete(id);
    clearTimeout(w.timer);
    return w;
  };
  const failWaiting = (error: Error) => {
    for (const id of [...waiting.keys()]) take(id)?.reject(error);
  };
  const close = (error: Error) => {
    closed ??= error;
    failWaiting(error);
    port.close();
  };

  port.onmessage = (event: MessageEvent<DbReply>) => {
    const reply = event.data;
    const w = take(reply.id);
    if (!w) return;
    if (reply.ok) w.resolve(reply.result);
    else w.reject(new DatabaseError(reply.error));
  };
  // A reply that cannot be read names no call, so none of the waiting ones can be trusted to end.
  port.onmessageerror = () => failWaiting(dbError('DatabaseError', 'A reply of the database worker could not be read.'));
  // Where the runtime tells a port that its other side is gone (Node does; Chromium does not
  // yet), the calls fail at once; elsewhere a job's calls end by their time-out.
  port.addEventListener('close', () => close(dbError('DatabaseError', WORKER_STOPPED_MESSAGE)));

  return {
    request(db, op, args) {
      if (closed) return Promise.reject(closed);
      const id = next++;
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          take(id)?.reject(dbError('DatabaseTimeout', `The database worker gave no answer to "${op}" on ${db} within ${timeoutMs / 1000} s.`));
        }, timeoutMs);
        waiting.set(id, { resolve: resolve as (v: unknown) => void, reject, timer });
        ready.then(
          () => {
            if (waiting.has(id)) port.postMessage({ id, db, op, ...args } as DbRequest);
          },
          (e: unknown) => take(id)?.reject(e instanceof Error ? e : dbError('DatabaseError', String(e))),
        );
      });
    },
    failWaiting,
    close,
  };
}

export interface DatabaseWorkerHost extends DatabaseDriver {
  /** Settles when the worker holds the pool, or fails (another tab holds it: `POOL_BUSY_MESSAGE`). */
  readonly ready: Promise<{ capacity: number }>;
  /** True once another tab or window of the app is known to hold the pool. */
  heldElsewhere(): boolean;
  /** A new port to the same worker, for a job's worker: hand it over and use `portTransport` there. */
  connectPort(): MessagePort;
  /** Stops the worker; every call waiting on it, and every later one, fails. */
  terminate(): void;
}

export interface DatabaseWorkerOptions {
  poolName?: string;
  lockWaitMs?: number;
  requestTimeoutMs?: number;
  /** How long the worker may take to hold the pool before every call fails (the lock wait included). */
  startTimeoutMs?: number;
}

/** Beyond the wait for the pool's lock: loading the SQL engine. */
export const DB_START_ALLOWANCE_MS = 15_000;
export const DB_START_FAILED_MESSAGE = 'The local database did not start.';

export function startDatabaseWorker(options: DatabaseWorkerOptions = {}): DatabaseWorkerHost {
  const worker = new Worker(new URL('../../../workers/database_worker.ts', import.meta.url), { type: 'module', name: 'database' });
  const lockWaitMs = options.lockWaitMs ?? 10_000;
  const startTimeoutMs = options.startTimeoutMs ?? lockWaitMs + DB_START_ALLOWANCE_MS;
  // An engine whose code cannot be fetched (offline before the first use) may never report at
  // all: the start is bounded, so a save fails and says so instead of waiting without a word.
  const ready = new Promise<{ capacity: number }>((resolve, reject) => {
    const timer = setTimeout(() => reject(new DatabaseError({ name: 'DatabaseError', message: `${DB_START_FAILED_MESSAGE} No answer within ${startTimeoutMs / 1000} s.` })), startTimeoutMs);
    worker.addEventListener('message', () => clearTimeout(timer), { once: true });
    worker.addEventListener('message', (event: MessageEvent<DbWorkerStatus>) => {
      const s = event.data;
      if (s.type === 'ready') resolve({ capacity: s.capacity });
      else reject(new DatabaseError({ name: s.reason === 'busy' ? 'DatabasePoolBusy' : 'DatabaseError', message: s.message }));
    });
    worker.addEventListener('error', (e) => reject(new DatabaseError({ name: 'DatabaseError', message: `The database worker failed to start: ${e.message}` })));
  });
  let busy = false;
  ready.catch((e: unknown) => {
    if (e instanceof DatabaseError && e.name === 'DatabasePoolBusy') busy = true;
  });
  const own = new MessageChannel();
  worker.postMessage({ type: 'init', poolName: options.poolName ?? DEFAULT_POOL_NAME, lockWaitMs, port: own.port2 } satisfies DbWorkerControl, [own.port2]);
  const transport = portTransport(own.port1, { ready, timeoutMs: options.requestTimeoutMs });
  // After an uncaught error the worker's state is unknown: what it was doing may never answer.
  worker.addEventListener('error', (e) => transport.failWaiting(new DatabaseError({ name: 'DatabaseError', message: `The database worker failed: ${e.message}` })));
  worker.addEventListener('messageerror', () => transport.failWaiting(new DatabaseError({ name: 'DatabaseError', message: 'A message of the database worker could not be read.' })));
  const driver = createDatabaseDriver(transport);
  return {
    ready,
    openDatabase: driver.openDatabase,
    exportFile: driver.exportFile,
    databasesPath: driver.databasesPath,
    heldElsewhere: () => busy,
    connectPort() {
      const channel = new MessageChannel();
      worker.postMessage({ type: 'connect', port: channel.port2 } satisfies DbWorkerControl, [channel.port2]);
      return channel.port1;
    },
    terminate() {
      worker.terminate();
      transport.close(new DatabaseError({ name: 'DatabaseError', message: WORKER_STOPPED_MESSAGE }));
    },
  };
}
