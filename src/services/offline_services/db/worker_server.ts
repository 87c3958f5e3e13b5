// The body of the database worker: it takes the file pool under a Web Lock (the pool is
// exclusive: one holder per origin), installs SQLite's "opfs-sahpool" file system and then serves
// every caller's port. Messages are handled one at a time and each request runs to completion
// synchronously, so one caller's transaction never interleaves with another caller's statements.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseServer } from './server';
import { wasmEngine } from './engine_wasm';
import type { DbRequest } from './contract';
import { POOL_BUSY_MESSAGE, POOL_CAPACITY, type DbWorkerControl, type DbWorkerStatus } from './worker_protocol';
import { errorMessage } from '../../../utils/error_text';

interface WorkerScope {
  postMessage(message: DbWorkerStatus): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<DbWorkerControl>) => void): void;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Takes the lock if it is free, and then holds it for the worker's life. */
function tryLock(name: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(false);
          return undefined;
        }
        resolve(true);
        return new Promise<never>(() => {});
      })
      .catch(reject);
  });
}

async function withRetry<T>(deadline: number, attempt: () => Promise<T | null>): Promise<T | null> {
  for (;;) {
    const got = await attempt();
    if (got !== null) return got;
    if (Date.now() >= deadline) return null;
    await sleep(100);
  }
}

export function runDatabaseWorker(scope: WorkerScope): void {
  let server: DatabaseServer | null = null;
  const waiting: MessagePort[] = [];

  const serve = (port: MessagePort) => {
    port.onmessage = (event: MessageEvent<DbRequest>) => {
      port.postMessage(server!.handle(event.data));
    };
  };

  scope.addEventListener('message', (event) => {
    const msg = event.data;
    if (msg.type === 'connect') {
      if (server) serve(msg.port);
      else waiting.push(msg.port);
      return;
    }
    if (msg.type !== 'init') return;
    waiting.push(msg.port);
    const deadline = Date.now() + msg.lockWaitMs;
    void (async () => {
      try {
        const locked = await withRetry(deadline, async () => ((await tryLock(`db-pool:${msg.poolName}`)) ? true : null));
        if (!locked) {
          scope.postMessage({ type: 'failed', reason: 'busy', message: POOL_BUSY_MESSAGE });
          return;
        }
        const sqlite3: Sqlite3Static = await sqlite3InitModule();
        let lastError: unknown = null;
        // Right after a reload the old worker's file handles may still be closing.
        const pool = await withRetry<SAHPoolUtil>(deadline, async () => {
          try {
            return await sqlite3.installOpfsSAHPoolVfs({ name: msg.poolName, initialCapacity: POOL_CAPACITY, preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
          } catch (e) {
            lastError = e;
            return null;
          }
        });
        if (!pool) {
          scope.postMessage({ type: 'failed', reason: 'busy', message: `${POOL_BUSY_MESSAGE} (${errorMessage(lastError)})` });
          return;
        }
        const capacity = await pool.reserveMinimumCapacity(POOL_CAPACITY);
        server = new DatabaseServer(wasmEngine(sqlite3, pool, msg.poolName));
        for (const port of waiting.splice(0)) serve(port);
        scope.postMessage({ type: 'ready', capacity });
      } catch (e) {
        scope.postMessage({ type: 'failed', reason: 'error', message: errorMessage(e) });
      }
    })();
  });
}
