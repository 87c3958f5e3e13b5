/*
 * Opens the offline databases through the browser's database worker and checks that their rows,
 * queues and versions behave as the app needs. Each test starts a host on one shared file pool,
 * reaches the databases through it and compares every table with the expected rows. The pool
 * outlives a host, which is what the reload check relies on and why tests that compare all tables
 * clear them first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startDatabaseWorker, type DatabaseWorkerHost } from './db/browser';
import { openDatabases } from './testing/open_databases';
import { expectedEveryTable, fillEveryTable, readEveryTable } from './testing/every_table';
import { ROW_BY_ROW_ROWS, storeBothWays, TRICKY_CREATE, TRICKY_ROWS } from './db/testing/tricky_rows';
import { OFFLINE_DATABASES, registerOfflineDatabases } from '../../app/offline_databases';
import { OfflineQueues, QUEUE_NAMES } from './offline_queues';

// Every browser test file that opens databases uses a pool of its own.
const POOL = 'test-pool-offline-databases';

const hosts: DatabaseWorkerHost[] = [];
function start(): DatabaseWorkerHost {
  const h = startDatabaseWorker({ poolName: POOL });
  hosts.push(h);
  return h;
}
// splice(0) empties the list as it hands the hosts over, so none is ended again after the next
// test. The pool is free for a new host once the old one is gone.
afterEach(() => {
  for (const h of hosts.splice(0)) h.terminate();
});

function fromAJobWorker(host: DatabaseWorkerHost): Promise<{ seen?: unknown; queued?: number; error?: string }> {
  const worker = new Worker(new URL('./testing/every_table_worker.ts', import.meta.url), { type: 'module' });
  const port = host.connectPort();
  return new Promise((resolve) => {
    worker.onmessage = (e: MessageEvent<{ seen?: unknown; queued?: number; error?: string }>) => {
      worker.terminate();
      resolve(e.data);
    };
    // A MessagePort cannot be copied, so it is also named in the transfer list; from then on it
    // belongs to the worker.
    worker.postMessage({ port }, [port]);
  });
}

describe('the seven databases in the database worker', () => {
  it('open from the page and from a job\'s worker, round-trip a row of every table, and keep them across a reload', async () => {
    const host = start();
    const clearing = new OfflineQueues();
    registerOfflineDatabases(clearing, () => host);
    // Rows of an earlier test or run may still be in the pool and would upset the exact comparison
    // below.
    await clearing.clearAll();
    await fillEveryTable(await openDatabases(host));
    expect(await readEveryTable(await openDatabases(host))).toEqual(expectedEveryTable());

    const job = await fromAJobWorker(host);
    expect(job.error).toBeUndefined();
    expect(job.seen).toEqual(expectedEveryTable());
    // One queued row from fillEveryTable and one the worker added after its reading.
    expect(job.queued).toBe(2);

    host.terminate();
    // A new host on the same pool plays the reload; the worker's row, with id 2, must have reached
    // the file too.
    const again = await openDatabases(start());
    expect(await readEveryTable(again)).toEqual({ ...expectedEveryTable(), SnagPostAnswersModel: [...expectedEveryTable().SnagPostAnswersModel, { id: 2, tag: 'Checklist', snagAnswers: '{"from":"worker"}' }] });
  });

  it('count the queues from the tables and empty all seven at sign-out, keeping the files and their versions', async () => {
    const host = start();
    const queues = new OfflineQueues();
    registerOfflineDatabases(queues, () => host);
    await queues.clearAll();
    await fillEveryTable(await openDatabases(host));
    const counts = await Promise.all(Object.values(QUEUE_NAMES).map((q) => queues.count(q)));
    expect(counts).toEqual([1, 1, 1, 1, 1]);
    await queues.clearAll();
    const empty = Object.fromEntries(Object.keys(expectedEveryTable()).map((t) => [t, []]));
    expect(await readEveryTable(await openDatabases(host))).toEqual(empty);
    expect(await queues.pendingTotal()).toEqual({ count: 0, unreadable: false, byKind: {} });
    for (const { schema } of OFFLINE_DATABASES) {
      // Version 1 and no statements are passed for every file, yet the version read back must be
      // the schema's own: clearing removed rows, not the files.
      const db = await host.openDatabase(schema.fileName, 1, []);
      expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: schema.version }]);
      expect(await host.exportFile(schema.fileName)).not.toBeNull();
    }
  });

  it('store a list of tricky values exactly as row by row', async () => {
    const db = await start().openDatabase('tricky.db', 1, TRICKY_CREATE);
    for (const rows of [TRICKY_ROWS, ROW_BY_ROW_ROWS]) {
      const { listed, oneByOne } = await storeBothWays(db, rows);
      expect(listed).toEqual(oneByOne);
    }
  });

  it('tell the file pool\'s name as the databases folder', async () => {
    await expect(start().databasesPath()).resolves.toBe(POOL);
  });
});
