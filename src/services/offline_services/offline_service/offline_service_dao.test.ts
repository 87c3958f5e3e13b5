/*
 * Runs the transfer-record DAO against real SQLite files, so the SQL, the column mapping and the
 * key assignment are tested together. Each test builds the database anew in its own folder, and
 * the teardown closes it. Two tests reach the same file by a second route: another set of
 * connections plays a concurrent job, and a raw handle plants a trigger that makes inserts fail.
 * The last group needs no database and checks only the row a job starts with.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nodeDatabases, tempDatabases, type NodeDatabases } from '../db/engine_node';
import { OfflineServiceDataBase } from './database/offline_service_database';
import { NO_TRANSFER_RECORD } from './dao/offline_service_dao';
import { startedTransfer, StaticOfflineServiceModel } from '../../../domain/sync/models/static_offline_service_model';
import * as logger from '../../../utils/custom_logger';
import { aTransfer } from '../testing/records';

let dbs: NodeDatabases;
/**
 * Set only by the test that needs a second writer; the teardown closes it when present.
 */
let other: NodeDatabases | null = null;
let db: OfflineServiceDataBase;
beforeEach(async () => {
  dbs = tempDatabases();
  db = await OfflineServiceDataBase.databaseBuilder(dbs).build();
});
// The second set of connections works in the folder of the first, so it is closed before that
// folder is removed.
afterEach(() => {
  other?.close();
  other = null;
  dbs.close({ remove: true });
  vi.restoreAllMocks();
});

describe('transfer records', () => {
  it('start empty: no newest row, no rows', async () => {
    expect(await db.offlineServiceDao.getLastRecord()).toBeNull();
    expect(await db.offlineServiceDao.getAll()).toEqual([]);
    expect(await db.offlineServiceDao.getByPrimaryKey(1)).toBeNull();
  });

  it('give each writer its own key while another connection inserts in between', async () => {
    // Opens the same folder again, so both DAOs write to one file and draw keys from one sequence.
    other = nodeDatabases(dbs.folder);
    const theirs = (await OfflineServiceDataBase.databaseBuilder(other).build()).offlineServiceDao;
    const mine = db.offlineServiceDao;
    const a = await mine.insertStaticOfflineServiceModel(aTransfer({ title: 'mine' }));
    const b = await theirs.insertStaticOfflineServiceModel(aTransfer({ title: 'theirs' }));
    // The newest row is the other job's; a job that took it would write into that job's counts.
    expect((await mine.getLastRecord())?.title).toBe('theirs');
    // In the fresh file a is 1 and b is 2. Each update names its own key, so the completed count
    // lands in row 1 and the failure count in row 2, though row 2 is the newest for both writers.
    await mine.updateCompleteProgressCount(a, 1, 1);
    await theirs.updateFailureProgressCount(b, 2, 2);
    expect(await mine.getByPrimaryKey(a)).toMatchObject({ title: 'mine', completedCount: 1, failureCount: 0, progressCount: 1, progress: 1 });
    expect(await mine.getByPrimaryKey(b)).toMatchObject({ title: 'theirs', completedCount: 0, failureCount: 2, progressCount: 2, progress: 2 });
  });

  it('resolve to 0, logged, when the insert fails, and later updates of key 0 change nothing', async () => {
    const errors = vi.spyOn(logger, 'logError').mockImplementation(() => {});
    // Stored before the trigger exists, so this is the one row, with key 1, that the last check
    // expects to find unchanged.
    await db.offlineServiceDao.insertStaticOfflineServiceModel(aTransfer());
    const raw = new Database(join(dbs.folder, 'offline_service_database.db'));
    // A trigger is part of the database file, so it also acts on inserts made through the
    // connection that is already open. ABORT undoes the statement and raises the given text as its
    // error, which the DAO logs before it resolves to 0.
    raw.exec('CREATE TRIGGER refuse BEFORE INSERT ON StaticOfflineServiceModel BEGIN SELECT RAISE(ABORT, \'disk is full\'); END');
    raw.close();
    expect(await db.offlineServiceDao.insertStaticOfflineServiceModel(aTransfer())).toBe(NO_TRANSFER_RECORD);
    expect(errors.mock.calls[0]![0]).toMatch(/^insertStaticOfflineServiceModel Error: .*disk is full/);
    // AUTOINCREMENT keys start at 1 here, so WHERE primaryKey=0 matches no row and the update
    // succeeds without effect.
    await db.offlineServiceDao.updateProgress(NO_TRANSFER_RECORD, 5);
    expect(await db.offlineServiceDao.getAll()).toEqual([aTransfer({ primaryKey: 1 })]);
  });

  // Each update is wrapped in a function because this table is built before beforeEach has
  // assigned `db`; the DAO is looked up only when the test runs.
  it.each([
    ['updateCompletedCount', (k: number) => db.offlineServiceDao.updateCompletedCount(k, 4), { completedCount: 4 }],
    ['updateFailureCount', (k: number) => db.offlineServiceDao.updateFailureCount(k, 5), { failureCount: 5 }],
    ['updateProgressCount', (k: number) => db.offlineServiceDao.updateProgressCount(k, 6), { progressCount: 6 }],
    ['updateProgress', (k: number) => db.offlineServiceDao.updateProgress(k, 7), { progress: 7 }],
    ['updateCompleteProgressCount', (k: number) => db.offlineServiceDao.updateCompleteProgressCount(k, 2, 3), { completedCount: 2, progressCount: 3, progress: 3 }],
    ['updateFailureProgressCount', (k: number) => db.offlineServiceDao.updateFailureProgressCount(k, 1, 3), { failureCount: 1, progressCount: 3, progress: 3 }],
  ])('%s writes its own columns of its own row, and nothing for a missing key', async (_op, update, changed) => {
    const dao = db.offlineServiceDao;
    const key = await dao.insertStaticOfflineServiceModel(aTransfer());
    const neighbour = await dao.insertStaticOfflineServiceModel(aTransfer());
    await update(key);
    // Only two rows exist, so key 99 matches none; the call must resolve, not throw.
    await update(99);
    // Compares the whole row, so a write to a column outside `changed` fails too; the neighbour
    // shows that the WHERE clause held.
    expect(await dao.getByPrimaryKey(key)).toEqual(aTransfer({ primaryKey: key, ...changed }));
    expect(await dao.getByPrimaryKey(neighbour)).toEqual(aTransfer({ primaryKey: neighbour }));
  });

  it('read back every column by name, and the newest row by key', async () => {
    const dao = db.offlineServiceDao;
    // The three texts differ from each other, so two columns swapped in the mapping would show in
    // the comparison.
    const full = aTransfer({ subTitle: 'Rooms', extraData: '{"projectId":1,"entityId":2,"levelId":3,"unitId":4}', uploadDownloadType: 'unit' });
    await dao.insertStaticOfflineServiceModel(aTransfer());
    const key = await dao.insertStaticOfflineServiceModel(full);
    expect(await dao.getLastRecord()).toEqual({ ...full, primaryKey: key });
    expect(await dao.getAll()).toHaveLength(2);
  });

  it('tell the folder of the database files', async () => {
    await expect(db.getDatabasesPath()).resolves.toBe(dbs.folder);
  });
});

describe('a transfer that begins', () => {
  it('has no key, every count 0 and its start time in the transfer pattern', () => {
    // Date counts months from 0, so 11 is December, and the expected text writes hour 14 as 02.
    const row = startedTransfer({ uniqueChannelId: 'uploadObservationCreationDataTask', uploadOrDownload: 'upload', title: 'Uploading Observations', subTitle: 'Observations', totalProgressCount: 3 }, new Date(2026, 11, 16, 14, 5, 9));
    expect(StaticOfflineServiceModel.toJson(row)).toEqual({
      primaryKey: null,
      uniqueChannelId: 'uploadObservationCreationDataTask',
      uploadOrDownload: 'upload',
      title: 'Uploading Observations',
      totalProgressCount: 3,
      progressCount: 0,
      failureCount: 0,
      completedCount: 0,
      progress: 0,
      createdAt: '16-12-2026 02:05:09',
      subTitle: 'Observations',
      extraData: null,
      uploadDownloadType: null,
    });
  });
});
