// The control messages between the page and the database worker (requests and replies of the
// database contract travel on ports, see contract.ts).

export interface DbWorkerInit {
  type: 'init';
  /** The file pool's name: one per origin in the app; each browser test file uses its own. */
  poolName: string;
  /** How long to wait for the pool's previous holder (a reloaded page's worker) to let go. */
  lockWaitMs: number;
  /** The port the page's own requests come on. */
  port: MessagePort;
}

/** Another caller (a job's worker) joins on its own port. */
export interface DbWorkerConnect {
  type: 'connect';
  port: MessagePort;
}

export type DbWorkerControl = DbWorkerInit | DbWorkerConnect;

export type DbWorkerStatus = { type: 'ready'; capacity: number } | { type: 'failed'; reason: 'busy' | 'error'; message: string };

/** The pool stays at least this big: seven databases, their journals, and room to spare. */
export const POOL_CAPACITY = 24;

export const DEFAULT_POOL_NAME = 'kestrova-databases';

export const POOL_BUSY_MESSAGE = 'The app is already open in another tab or window. Close it there, then reload this page to use the offline data here.';
