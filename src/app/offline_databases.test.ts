/*
 * Runs the offline queue registry against real SQLite files, from registration through counting to
 * sign-out's clearing. `fillEveryTable` writes rows through the app's own data access objects, a
 * fresh `OfflineQueues` then works on the same files, and `rowsInEveryTable` looks at the result
 * over a separate connection. `watchedDriver` stands between registry and files to note the
 * deletions or to make one file fail. The tests share `dbs`, which is replaced before each of
 * them, so the filling has to come first wherever rows are expected.
 */
import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tempDatabases, type NodeDatabases } from '../services/offline_services/db/engine_node';
import type { DatabaseConnection, DatabaseDriver } from '../services/offline_services/db';
import { OfflineQueues, QUEUE_NAMES } from '../services/offline_services/offline_queues';
import { openDatabases } from '../services/offline_services/testing/open_databases';
import * as a from '../services/offline_services/testing/records';
import * as logger from '../utils/custom_logger';
import { OFFLINE_DATABASES, registerOfflineDatabases } from './offline_databases';

// The order sign-out empties the tables in.
const SIGN_OUT_TABLES = [
  'MySnagLocalModel',
  'NotificationDataModel',
  'QcCommonAreaModel',
  'QcObservationModel',
  'QcCaqcTagsModel',
  'QcContractorModel',
  'QcSiteEngineerModel',
  'QcCreationStaticMultiObservationOfflineModel',
  'QcUpdateStatusOfflineModel',
  'StaticOfflineServiceModel',
  'QueueOwner',
  'SnagAnswersModel',
  'SnagAttachmentsLocalModel',
  'SnagChecklistLocalModel',
  'SnagPostAnswersModel',
  'SnagDraftAnswersModel',
  'SnagNotificationModel',
  'CaqcTagDetailsModel',
];

let dbs: NodeDatabases;
beforeEach(() => {
  dbs = tempDatabases();
});
// Restoring the mocks also undoes the `logError` spy, which would otherwise stay silent for later
// tests.
afterEach(() => {
  dbs.close({ remove: true });
  vi.restoreAllMocks();
});

/** A driver over `dbs` that records every deletion, and can refuse to open one file. */
function watchedDriver(deletions: string[], refuse?: string): DatabaseDriver {
  // Everything but `openDatabase` is passed through from `dbs` unchanged.
  return {
    ...dbs,
    async openDatabase(name, version, onCreate) {
      // Thrown before the real open, so the refused file is not touched.
      if (name === refuse) throw new Error('database is locked');
      const c = await dbs.openDatabase(name, version, onCreate);
      // Records the statement, then runs the real deletion and returns its result. Only the
      // leading words are cut off: `DELETE FROM QueueOwner` is noted as `QueueOwner`, while a
      // statement with a WHERE clause would keep it and no longer match `SIGN_OUT_TABLES`.
      const watched: DatabaseConnection = { ...c, delete: (sql, params) => (deletions.push(sql.replace('DELETE FROM ', '')), c.delete(sql, params)) };
      return watched;
    },
  };
}

/**
 * Puts at least one row into each of the 18 tables; without that, a table the clearing missed
 * could pass as emptied. The count test relies on the exact numbers: two checklists, three
 * observation groups, one status change, four queued answers and two drafts.
 */
async function fillEveryTable() {
  const d = await openDatabases(dbs);
  await d.mySnag.mySnagDao.insertMySnag(a.aUserChecklist());
  await d.mySnag.mySnagDao.insertMySnag(a.aUserChecklist());
  await d.notifications.notifiactionDao.insertNotificationDataModel(a.aNotification());
  await d.observations.qcCommonAreaDao.insertAllCommonAreas([a.aCommonArea()]);
  const o = d.observations.qcObservationDao;
  await o.insertAllObservations([a.anObservation()]);
  await o.insertAllCaqcTags([a.aTag()]);
  await o.insertAllContractors([a.aContractor()]);
  await o.insertAllSiteEngineer([a.aSiteEngineer()]);
  // Two groups as `aGroup` makes them and one with two items give three rows but four
  // observations, which keeps the two ways of counting apart.
  for (let i = 0; i < 2; i++) await o.insertQcCreationStaticMultiObservationOfflineModels(a.aGroup());
  await o.insertQcCreationStaticMultiObservationOfflineModels(a.aGroup({ qcCreationStaticMultiObservationModels: [a.anItem(), a.anItem()] }));
  await o.insertQcUpdateStatusOfflineModel(a.aStatusChange());
  await d.transfers.offlineServiceDao.insertStaticOfflineServiceModel(a.aTransfer());
  await d.transfers.queueOwnerDao.set('101');
  await d.snag.snagAnswersDao.insertSnagAnswersModel(a.anAnswer());
  await d.snag.snagAttachmentsDao.insertSnagAttachmentsLocalModel(a.anAttachment());
  await d.snag.snagChecklistLocalDao.insertSnagChecklistLocalModel(a.aChecklistRow());
  for (let i = 0; i < 4; i++) await d.snag.snagPostAnswersDao.insertSnagPostAnswersModel(a.aQueuedAnswer());
  // Two answers chosen on a checklist and not submitted.
  await d.snag.snagDraftAnswersDao.replace(100100201, 11, [{ questionId: 1, questMapId: 5 }, { questionId: 2, questMapId: 6 }], [
    { id: null, unitId: 100100201, roomTypeId: 11, questionId: 1, questMapId: 5, snagAnswers: '{}' },
    { id: null, unitId: 100100201, roomTypeId: 11, questionId: 2, questMapId: 6, snagAnswers: '{}' },
  ]);
  await d.markers.snagNotificationDao.insertAll([a.aMarker()]);
  await d.tagDetails.caqcTagDetailDao.insertAllCaqcTagDetails([a.aTagDetail()]);
}

/** Rows per table, read beside the driver; the file's version too. */
function rowsInEveryTable(): Record<string, number> {
  // Keyed by table name alone, so the result is flat across the files. Opening read-only does not
  // create a missing file but throws, so every database must exist before this is called.
  const out: Record<string, number> = {};
  for (const { schema } of OFFLINE_DATABASES) {
    const raw = new Database(join(dbs.folder, schema.fileName), { readonly: true });
    try {
      // SQLite's own tables, such as `sqlite_sequence`, are left out, as they would spoil the
      // count of 18.
      for (const { name } of raw.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[]) {
        out[name] = (raw.prepare(`SELECT count(*) AS n FROM \`${name}\``).get() as { n: number }).n;
      }
    } finally {
      // Closes the handle even when a query throws, so no connection is left on a file the
      // clean-up removes.
      raw.close();
    }
  }
  return out;
}

describe('the seven databases in the queue registry', () => {
  it('register in sign-out\'s order', () => {
    const queues = new OfflineQueues();
    registerOfflineDatabases(queues, () => dbs);
    expect(queues.files).toEqual([
      'my_snag_offline_database_2.db',
      'notification_database.db',
      'observation_offline_database.db',
      'offline_service_database.db',
      'snag_checklist_local_database.db',
      'snag_notification_database.db',
      'caqc_tag_detail_offline_database.db',
    ]);
  });

  // The rows of the five queues add up to 4 + 2 + 2 + 3 + 1 = 12, but the total is 13, because the
  // three groups hold four observations. The transfer and the queue owner are stored as well and
  // count in neither.
  it('count every queue from its table, and the total the sign-out warning shows', async () => {
    await fillEveryTable();
    const queues = new OfflineQueues();
    registerOfflineDatabases(queues, () => dbs);
    const counts = Object.fromEntries(await Promise.all(Object.values(QUEUE_NAMES).map(async (q) => [q, await queues.count(q)])));
    expect(counts).toEqual({ SnagPostAnswersModel: 4, SnagDraftAnswersModel: 2, MySnagLocalModel: 2, QcCreationStaticMultiObservationOfflineModel: 3, QcUpdateStatusOfflineModel: 1 });
    // What a person counts: the observations in the three groups, not the groups.
    expect(await queues.pendingTotal()).toEqual({ count: 13, unreadable: false, byKind: { answers: 4, draftAnswers: 2, checklists: 2, observations: 4, statusChanges: 1 } });
  });

  it('empty every table in sign-out\'s order and keep the files and their versions', async () => {
    await fillEveryTable();
    const deletions: string[] = [];
    const queues = new OfflineQueues();
    registerOfflineDatabases(queues, () => watchedDriver(deletions));
    await queues.clearAll();
    // An exact comparison: each table is emptied once, in this order across all files.
    expect(deletions).toEqual(SIGN_OUT_TABLES);
    expect(Object.values(rowsInEveryTable()).every((n) => n === 0)).toBe(true);
    // `every` is also true for an empty list, so this proves that the tables are still there and
    // were emptied rather than dropped.
    expect(Object.keys(rowsInEveryTable())).toHaveLength(18);
    for (const { schema } of OFFLINE_DATABASES) expect(existsSync(join(dbs.folder, schema.fileName))).toBe(true);
    const raw = new Database(join(dbs.folder, 'snag_checklist_local_database.db'), { readonly: true });
    // SQLite keeps this number in the file itself; a file deleted and made anew without it would
    // read 0.
    expect(raw.pragma('user_version', { simple: true })).toBe(8);
    raw.close();
    // Kinds with nothing pending are left out of `byKind` rather than listed as 0.
    expect(await queues.pendingTotal()).toEqual({ count: 0, unreadable: false, byKind: {} });
  });

  // Seven table names start with `Qc`, and they are the ones in the refused file; the other eleven
  // must still be emptied in their usual order. `CaqcTagDetailsModel` lies in another file and
  // does not match the prefix.
  it('go on past a database that cannot be opened, and leave only its tables as they were', async () => {
    await fillEveryTable();
    // Set before the clearing, so that the failure is both kept off the console and recorded for
    // the check below.
    vi.spyOn(logger, 'logError').mockImplementation(() => {});
    const deletions: string[] = [];
    const queues = new OfflineQueues();
    registerOfflineDatabases(queues, () => watchedDriver(deletions, 'observation_offline_database.db'));
    await queues.clearAll();
    expect(deletions).toEqual(SIGN_OUT_TABLES.filter((t) => !t.startsWith('Qc')));
    const left = Object.entries(rowsInEveryTable()).filter(([, n]) => n > 0).map(([t]) => t);
    // Both sides are sorted because the rows are read in file order, not in the order of deletion.
    expect(left.sort()).toEqual(SIGN_OUT_TABLES.filter((t) => t.startsWith('Qc')).sort());
    // The failure does not reject `clearAll`; the log entry names the file. Its three groups and
    // one status change remain stored, yet the total below is 0, so `unreadable` is what tells
    // this apart from empty queues.
    expect(logger.logError).toHaveBeenCalledWith(expect.stringContaining('observation_offline_database.db'));
    // Its queues may still hold work: the sign-out warning is told so.
    expect(await queues.pendingTotal()).toMatchObject({ count: 0, unreadable: true });
  });
});
