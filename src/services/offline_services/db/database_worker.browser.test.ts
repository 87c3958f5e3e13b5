/*
 * Runs the database worker in a browser and checks what callers see: a file's rows, its exported
 * bytes, its survival into a new worker, and the error each kind of failed call ends with. The
 * tests share one pool, which one worker holds at a time, so every host is recorded and terminated
 * after its test; otherwise the next test's worker would wait for the lock in vain. Files can stay
 * in the pool between tests, so those that compare whole tables empty them first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DB_START_FAILED_MESSAGE, portTransport, startDatabaseWorker, WORKER_STOPPED_MESSAGE, type DatabaseWorkerHost } from './browser';
import { createDatabaseDriver } from './connection';
import { POOL_BUSY_MESSAGE } from './worker_protocol';
import type { CallerJob } from './testing/db_caller_worker';

// Every browser test file that opens databases uses a pool of its own.
const POOL = 'test-pool-database-worker';
const CREATE = ['CREATE TABLE IF NOT EXISTS `Row` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `who` TEXT NOT NULL, `n` INTEGER)'];

const hosts: DatabaseWorkerHost[] = [];
/**
 * The ten-second default leaves a new worker time to get the pool from one that was terminated
 * just before it.
 */
function start(lockWaitMs = 10_000): DatabaseWorkerHost {
  const h = startDatabaseWorker({ poolName: POOL, lockWaitMs });
  hosts.push(h);
  return h;
}
afterEach(() => {
  // `splice(0)` empties the list as it hands the hosts over, so `hosts[0]` in a later test is that
  // test's own first host. A test may have terminated its host already, so `terminate` has to bear
  // a second call.
  for (const h of hosts.splice(0)) h.terminate();
});

/**
 * Never rejects: a failure inside the caller arrives as `error` in the resolved value, so a test
 * must check that field.
 */
function runCaller(host: DatabaseWorkerHost, job: Omit<CallerJob, 'port'>): Promise<{ seen?: number[]; error?: string }> {
  const worker = new Worker(new URL('./testing/db_caller_worker.ts', import.meta.url), { type: 'module' });
  const port = host.connectPort();
  return new Promise((resolve) => {
    worker.onmessage = (e: MessageEvent<{ seen?: number[]; error?: string }>) => {
      worker.terminate();
      resolve(e.data);
    };
    // A MessagePort can only be posted by transferring it, hence the second argument; afterwards
    // the page can no longer use it.
    worker.postMessage({ ...job, port } satisfies CallerJob, [port]);
  });
}

describe('the database worker', () => {
  it('holds a pool with room for at least 20 files', async () => {
    const { capacity } = await start().ready;
    expect(capacity).toBeGreaterThanOrEqual(20);
  });

  it('serves the page and a second worker on one file without interleaving a transaction', async () => {
    const host = start();
    const db = await host.openDatabase('two_callers.db', 1, CREATE);
    await db.execute('DELETE FROM `Row`');
    const rows = Array.from({ length: 3000 }, (_, i) => ['page', i]);
    const sql = 'INSERT OR ABORT INTO `Row` (`who`, `n`) VALUES (?, ?)';
    // Not awaited yet, so that its 40 rounds run while the page's two inserts are under way.
    const caller = runCaller(host, { db: 'two_callers.db', onCreate: CREATE, rounds: 40 });
    await db.insertAll(sql, rows);
    await db.insertAll(sql, rows);
    const { seen, error } = await caller;
    expect(error).toBeUndefined();
    expect(seen).toHaveLength(40);
    // The page commits 3000 rows twice, so a count is 0, 3000 or 6000. A value such as 1500 would
    // mean the caller had read in the middle of a transaction.
    for (const n of seen!) expect([0, 3000, 6000]).toContain(n);
    expect(await db.query('SELECT `who`, count(*) AS n FROM `Row` GROUP BY `who` ORDER BY `who`')).toEqual([
      { who: 'page', n: 6000 },
      { who: 'worker', n: 40 },
    ]);
  });

  it('exports a database file as stored, and null for a file it does not have', async () => {
    const host = start();
    const db = await host.openDatabase('exported.db', 1, CREATE);
    await db.insert('INSERT INTO `Row` (`who`, `n`) VALUES (?, ?)', ['export', 1]);
    const bytes = await host.exportFile('exported.db');
    expect(new TextDecoder().decode(bytes!.slice(0, 15))).toBe('SQLite format 3');
    // SQLite page sizes are powers of two from 512 up, so a whole file is a multiple of 512 bytes.
    expect(bytes!.length % 512).toBe(0);
    await expect(host.exportFile('missing.db')).resolves.toBeNull();
  });

  it('exports every commit, as a file that reads without its log', async () => {
    const host = start();
    const db = await host.openDatabase('exported_log.db', 1, CREATE);
    const marker = `exported-${Date.now()}`;
    await db.insert('INSERT INTO `Row` (`who`, `n`) VALUES (?, ?)', [marker, 2]);
    const bytes = (await host.exportFile('exported_log.db'))!;
    expect(new TextDecoder('latin1').decode(bytes)).toContain(marker);
    // Bytes 18 and 19 of the SQLite header are the write and read versions: 2 marks a file in
    // write-ahead-log mode, 1 one that needs no such log.
    expect([bytes[18], bytes[19]]).toEqual([1, 1]);
    expect(await db.query('SELECT `who` FROM `Row` WHERE `n` = 2')).toEqual([{ who: marker }]);
  });

  it('keeps the data across a reload: a new worker takes the pool once the old one let go', async () => {
    const marker = `m-${Date.now()}`;
    const first = start();
    const db = await first.openDatabase('survives.db', 1, CREATE);
    await db.execute('DELETE FROM `Row`');
    await db.insert('INSERT INTO `Row` (`who`, `n`) VALUES (?, ?)', [marker, 1]);
    first.terminate();
    const again = await start().openDatabase('survives.db', 1, CREATE);
    expect(await again.query('SELECT `who` FROM `Row`')).toEqual([{ who: marker }]);
  });

  it('tells a second tab plainly that the pool is taken', async () => {
    await start().ready;
    const second = start(400);
    await expect(second.ready).rejects.toThrow(POOL_BUSY_MESSAGE);
    await expect(second.openDatabase('survives.db', 1, CREATE)).rejects.toThrow(POOL_BUSY_MESSAGE);
    // What the screens ask to choose their words when a save fails.
    expect([second.heldElsewhere(), hosts[0]!.heldElsewhere()]).toEqual([true, false]);
  });

  // A worker that never reports (its engine could not be fetched offline) is no reason to wait for ever.
  it('fails every call, saying so, when the worker holds no pool within its start bound', async () => {
    await start().ready;
    // The lock wait of 60 seconds is far longer than the start bound of 300 ms, so the bound is
    // what ends the call. `start` has no such option, so the host is added to `hosts` by hand.
    const silent = startDatabaseWorker({ poolName: POOL, lockWaitMs: 60_000, startTimeoutMs: 300 });
    hosts.push(silent);
    await expect(silent.openDatabase('never.db', 1, CREATE)).rejects.toThrow(DB_START_FAILED_MESSAGE);
    await expect(silent.ready).rejects.toThrow(DB_START_FAILED_MESSAGE);
  });

  it('fails the page\'s waiting call, and every later one, when the worker is terminated', async () => {
    const host = start();
    const db = await host.openDatabase('stopped.db', 1, CREATE);
    // So many rows keep the insert from finishing before `terminate` is called.
    const rows = Array.from({ length: 20_000 }, (_, i) => ['page', i]);
    const waiting = db.insertAll('INSERT INTO `Row` (`who`, `n`) VALUES (?, ?)', rows);
    // One turn of the microtasks and the call is posted: the worker has it when it is stopped.
    await Promise.resolve();
    host.terminate();
    await expect(waiting).rejects.toThrow(WORKER_STOPPED_MESSAGE);
    await expect(db.query('SELECT count(*) AS n FROM `Row`')).rejects.toThrow(WORKER_STOPPED_MESSAGE);
  });

  it('ends a job\'s waiting call by its time-out when the worker is terminated under it', async () => {
    const host = start();
    // Sent before the worker holds the pool, so it is certainly still waiting when the worker
    // stops; Chromium does not tell the job's port that its other side is gone.
    const job = createDatabaseDriver(portTransport(host.connectPort(), { timeoutMs: 300 }));
    const waiting = job.openDatabase('stopped.db', 1, CREATE);
    host.terminate();
    await expect(waiting).rejects.toMatchObject({ name: 'DatabaseTimeout' });
  });

  it('reports SQL failures to the caller with SQLite\'s code', async () => {
    const db = await start().openDatabase('survives.db', 1, CREATE);
    // The null breaks `NOT NULL` on `who` inside the worker, so this also shows that the code
    // survives the trip back to the page.
    await expect(db.insert('INSERT INTO `Row` (`who`) VALUES (?)', [null])).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_NOTNULL' });
  });
});
