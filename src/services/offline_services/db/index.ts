// The local database layer: what the databases of the offline stores and their DAOs use.
// The page reaches the one database worker through `pageDatabases()`; a job's worker gets a port
// from the page (`pageDatabases().connectPort()`) and builds its driver with `portDatabases(port)`;
// Node tests use `tempDatabases()` from './engine_node'.
import { createDatabaseDriver, type DatabaseDriver } from './connection';
import { portTransport, startDatabaseWorker, type DatabaseWorkerHost } from './browser';

export type { DatabaseConnection, DatabaseDriver } from './connection';
export type { RowsStatement, RunResult, SqlParam, SqlRow, SqlStatement, SqlValue } from './contract';
export { DatabaseError, MIGRATION_MISSING, NEWER_FILE_UNREADABLE } from './contract';
export { POOL_BUSY_MESSAGE } from './worker_protocol';
import { POOL_BUSY_MESSAGE } from './worker_protocol';
export * from './dao';
export { DatabaseBuilder, type DatabaseSchema } from './database_builder';

let host: DatabaseWorkerHost | null = null;

/** The page's database worker, started on first use and kept for the page's life. */
export function pageDatabases(): DatabaseWorkerHost {
  return (host ??= startDatabaseWorker());
}

/**
 * What a screen says when a save to the local database failed: the plain "open in another tab"
 * message when that is why (nothing can be saved here until that tab closes), else its own.
 */
export function saveFailureText(driver: DatabaseDriver, fallback: string): string {
  return driver.heldElsewhere?.() === true ? POOL_BUSY_MESSAGE : fallback;
}

/** The driver of a job's worker, over the port the page handed it. */
export function portDatabases(port: MessagePort): DatabaseDriver {
  return createDatabaseDriver(portTransport(port));
}
