/*
 * Pins the stored format of the offline databases against a copy written by hand, and checks how
 * their builders open, reuse, refuse and upgrade files. The expected entries drive the
 * parameterised tests, so a database is covered once it is listed there. Files are prepared and
 * inspected through a plain better-sqlite3 connection beside the driver, which shows what is
 * really on disk and not what the driver reports. A change to a table, its column order or a
 * version has to be made on both sides.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { tempDatabases, type NodeDatabases } from './db/engine_node';
import { MIGRATION_MISSING } from './db';
import { MySnagOfflineDatabase2 } from './my_snag_local/database/my_snag_offline_database_2';
import { NotificationDatabase } from './notification/database/notification_database';
import { ObservationOfflineDatabase } from './observations/database/observation_offline_database';
import { OfflineServiceDataBase } from './offline_service/database/offline_service_database';
import { SnagChecklistOfflineDatabase } from './snag_checklist_local/database/snag_checklist_offline_db';
import { SnagNotificationDatabase } from './snag_notification/database/snag_notification_database';
import { CaqcTagDetailOfflineDatabase } from './observations/database/caqc_tag_detail_offline_database';

// The stored format, copied here by hand: a change in the code must not pass by changing both.
const SEVEN = [
  {
    db: SnagChecklistOfflineDatabase,
    file: 'snag_checklist_local_database.db',
    version: 8,
    daos: ['snagChecklistLocalDao', 'snagAnswersDao', 'snagAttachmentsDao', 'snagPostAnswersDao'],
    create: [
      'CREATE TABLE IF NOT EXISTS `SnagChecklistLocalModel` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `roomTypeId` INTEGER, `projectId` INTEGER, `levelId` INTEGER, `mappingId` INTEGER, `snagChecklist` TEXT)',
      'CREATE TABLE IF NOT EXISTS `SnagAnswersModel` (`id` INTEGER, `questionId` INTEGER, `questOptionId` INTEGER, `ansDescr` TEXT, `levelId` INTEGER, `stageId` INTEGER, `checklistId` INTEGER, `questMapId` INTEGER, `comments` TEXT, `userId` INTEGER, `projectId` INTEGER, `companyId` INTEGER, `createdAt` TEXT, `updatedAt` TEXT, `createdTime` TEXT, `answerType` TEXT, `level` TEXT, `stage` TEXT, `userName` TEXT, `optionName` TEXT, `docs` TEXT, `mappingId` INTEGER, `roomTypeId` INTEGER, PRIMARY KEY (`id`))',
      'CREATE TABLE IF NOT EXISTS `SnagAttachmentsLocalModel` (`id` INTEGER, `tempId` INTEGER, `relation` TEXT, `relationId` INTEGER, `addedFrom` TEXT, `comments` TEXT, `document` TEXT, `documentData` BLOB, `userName` TEXT, `documentUniqueKey` TEXT, PRIMARY KEY (`id`))',
      'CREATE TABLE IF NOT EXISTS `SnagPostAnswersModel` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `tag` TEXT, `snagAnswers` TEXT)',
    ],
  },
  {
    db: MySnagOfflineDatabase2,
    file: 'my_snag_offline_database_2.db',
    version: 2,
    daos: ['mySnagDao'],
    create: ['CREATE TABLE IF NOT EXISTS `MySnagLocalModel` (`primaryKey` INTEGER PRIMARY KEY AUTOINCREMENT, `name` TEXT NOT NULL, `mappingId` TEXT NOT NULL, `projectId` TEXT NOT NULL, `mySnagCreationList` TEXT NOT NULL, `currentStageId` TEXT NOT NULL)'],
  },
  {
    db: SnagNotificationDatabase,
    file: 'snag_notification_database.db',
    version: 5,
    daos: ['snagNotificationDao'],
    create: ['CREATE TABLE IF NOT EXISTS `SnagNotificationModel` (`primaryKey` INTEGER PRIMARY KEY AUTOINCREMENT, `flatStatus` TEXT, `userId` INTEGER, `projectId` INTEGER, `entityId` INTEGER, `levelId` INTEGER, `unitId` INTEGER, `roomTypeId` INTEGER, `checklistId` INTEGER, `questionId` INTEGER, `status` TEXT, `movementOn` TEXT, `questMapId` INTEGER)'],
  },
  {
    db: NotificationDatabase,
    file: 'notification_database.db',
    version: 1,
    daos: ['notifiactionDao'],
    create: [
      'CREATE TABLE IF NOT EXISTS `NotificationDataModel` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `levelId` INTEGER, `projectId` INTEGER, `checklistId` INTEGER, `entityId` INTEGER, `unitId` INTEGER, `roomTypeId` INTEGER, `userId` TEXT, `ntype` TEXT NOT NULL, `otherDetails` TEXT, `status` TEXT, `userName` TEXT, `title` TEXT NOT NULL, `message` TEXT NOT NULL, `questionId` INTEGER, `movementOn` TEXT, `isReaded` INTEGER, `isNeedAction` INTEGER, `data` TEXT NOT NULL)',
    ],
  },
  {
    db: ObservationOfflineDatabase,
    file: 'observation_offline_database.db',
    version: 3,
    daos: ['qcCommonAreaDao', 'qcObservationDao'],
    create: [
      'CREATE TABLE IF NOT EXISTS `QcCommonAreaModel` (`id` INTEGER, `projectId` INTEGER, `name` TEXT, `active` INTEGER, `parentId` INTEGER, `tagType` TEXT, `createdAt` TEXT, `updatedAt` TEXT, `parent` TEXT, `status` TEXT, `pending` INTEGER, `verified` INTEGER, `reopened` INTEGER, `completed` INTEGER, `total` INTEGER, PRIMARY KEY (`id`))',
      'CREATE TABLE IF NOT EXISTS `QcObservationModel` (`id` INTEGER, `projectId` INTEGER, `activityId` INTEGER, `description` TEXT, `obsCategory` TEXT, `obsType` TEXT, `location` TEXT, `sublocation` TEXT, `supplierId` INTEGER, `assignedTo` INTEGER, `needCompliance` INTEGER, `createdById` INTEGER, `createdAt` TEXT, `updatedAt` TEXT, `activityName` TEXT, `categoryName` TEXT, `subCategoryName` TEXT, `subActivityName` TEXT, `assignedToUserName` TEXT, `supplierName` TEXT, `priority` TEXT, `status` TEXT, `penal` INTEGER, `penalty` INTEGER, `escalatedTo` TEXT, `snaggingStatus` TEXT, `otherTag` TEXT, `attachments` TEXT, `logs` TEXT, PRIMARY KEY (`id`))',
      'CREATE TABLE IF NOT EXISTS `QcCaqcTagsModel` (`id` INTEGER, `projectId` INTEGER, `name` TEXT, `active` INTEGER, `parentId` INTEGER, `tagType` TEXT, `createdAt` TEXT, `updatedAt` TEXT, `url` TEXT, `status` TEXT, PRIMARY KEY (`id`))',
      'CREATE TABLE IF NOT EXISTS `QcContractorModel` (`id` INTEGER, `createdAt` TEXT, `updatedAt` TEXT, `firstName` TEXT, `lastName` TEXT, `companyName` TEXT, PRIMARY KEY (`id`))',
      'CREATE TABLE IF NOT EXISTS `QcSiteEngineerModel` (`id` INTEGER, `email` TEXT, `firstname` TEXT, `lastname` TEXT, PRIMARY KEY (`id`))',
      'CREATE TABLE IF NOT EXISTS `QcCreationStaticMultiObservationOfflineModel` (`primaryKey` INTEGER PRIMARY KEY AUTOINCREMENT, `locatioName` TEXT NOT NULL, `sublocationName` TEXT NOT NULL, `categoryName` TEXT NOT NULL, `subCategoryId` TEXT NOT NULL, `activityId` TEXT, `subActivityId` TEXT, `qcCreationStaticMultiObservationModels` TEXT NOT NULL)',
      'CREATE TABLE IF NOT EXISTS `QcUpdateStatusOfflineModel` (`primaryKey` INTEGER PRIMARY KEY AUTOINCREMENT, `observationId` INTEGER NOT NULL, `snaggingStatus` TEXT NOT NULL)',
    ],
  },
  {
    db: CaqcTagDetailOfflineDatabase,
    file: 'caqc_tag_detail_offline_database.db',
    version: 1,
    daos: ['caqcTagDetailDao'],
    create: [
      'CREATE TABLE IF NOT EXISTS `CaqcTagDetailsModel` (`id` INTEGER, `snagProjectId` INTEGER, `subLocationId` INTEGER, `subCategoryId` INTEGER, `createdAt` TEXT, `updatedAt` TEXT, `assetName` TEXT, `subActivityId` INTEGER, `subLocationName` TEXT, `subCategoryName` TEXT, `subActivityName` TEXT, `categoryName` TEXT, `categoryId` INTEGER, `activityName` TEXT, `activityId` INTEGER, PRIMARY KEY (`id`))',
    ],
  },
  {
    db: OfflineServiceDataBase,
    file: 'offline_service_database.db',
    version: 4,
    daos: ['offlineServiceDao', 'queueOwnerDao'],
    create: [
      'CREATE TABLE IF NOT EXISTS `StaticOfflineServiceModel` (`primaryKey` INTEGER PRIMARY KEY AUTOINCREMENT, `uniqueChannelId` TEXT, `uploadOrDownload` TEXT, `title` TEXT, `totalProgressCount` INTEGER, `progressCount` INTEGER, `failureCount` INTEGER, `completedCount` INTEGER, `progress` INTEGER, `createdAt` TEXT, `subTitle` TEXT, `extraData` TEXT, `uploadDownloadType` TEXT)',
      'CREATE TABLE IF NOT EXISTS `QueueOwner` (`id` INTEGER NOT NULL, `userId` TEXT NOT NULL, PRIMARY KEY (`id`))',
    ],
  },
] as const;

let dbs: NodeDatabases;
// Each test makes its own databases, so dbs is still undefined if the very first one fails before
// that; the optional call keeps the cleanup from hiding the real error.
afterEach(() => dbs?.close({ remove: true }));

/** The file as SQLite holds it, read beside the driver. */
function stored(folder: string, file: string) {
  // Read-only, so looking cannot create or alter the file: a missing file throws here and does not
  // pass as an empty database.
  const raw = new Database(join(folder, file), { readonly: true });
  try {
    return {
      version: raw.pragma('user_version', { simple: true }),
      // SQLite keeps each statement's text without "IF NOT EXISTS".
      tables: (raw.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid").all() as { sql: string }[]).map((r) => r.sql),
    };
  } finally {
    // Closed even when a read throws, since an open handle could get in the way of removing the
    // temporary folder.
    raw.close();
  }
}

// The tests in this block run once for each listed database, and $file puts its file name in the
// title.
describe.each(SEVEN)('$file', ({ db, file, version, create, daos }) => {
  it(`is created at version ${version} with its tables in order, to the character`, async () => {
    dbs = tempDatabases();
    const builder = db.databaseBuilder(dbs);
    // The file name is part of the stored format as well: under another name the app would open a
    // new, empty database and leave the old rows behind.
    expect(builder.name).toBe(file);
    // Checks the statements the code generates before any file exists, so a difference in the
    // schema shows up apart from one in how the file is built.
    expect(db.schema.createStatements).toEqual(create);
    await builder.build();
    // The tables are read in creation order, so a reordered list fails too. The internal tables
    // with names starting sqlite_ are left out of the reading, as AUTOINCREMENT adds
    // sqlite_sequence, which no create statement lists.
    expect(stored(dbs.folder, file)).toEqual({ version, tables: create.map((sql) => sql.replace('CREATE TABLE IF NOT EXISTS ', 'CREATE TABLE ')) });
  });

  it('reuses the connection on a second build and gives a new object whose DAOs are made once each', async () => {
    dbs = tempDatabases();
    // The cast allows the DAOs to be looked up by the names in the list, as the seven database
    // classes share no type that has them all.
    const first = (await db.databaseBuilder(dbs).build()) as unknown as Record<string, unknown>;
    // Behind the driver's back the file now claims another version: only a fresh open would look.
    const raw = new Database(join(dbs.folder, file));
    // For a database of version 3 this writes 4. It is a marker: the driver's open connection does
    // not notice it, while opening the file anew would meet a version it does not expect.
    raw.pragma(`user_version = ${version + 1}`);
    raw.close();
    const second = (await db.databaseBuilder(dbs).build()) as unknown as Record<string, unknown>;
    // The raised number is still there and the build did not fail, so the second build neither
    // checked nor rewrote the version.
    expect(stored(dbs.folder, file).version).toBe(version + 1);
    // The connection is shared but the database object is not; each build returns its own.
    expect(second).not.toBe(first);
    for (const dao of daos) {
      expect(first[dao]).toBeDefined();
      // Reads the property twice on purpose. A getter that made a new DAO at each access would
      // return two different objects and fail here.
      expect(first[dao]).toBe(first[dao]);
      // DAOs belong to the database object that made them, so the second object has its own even
      // though both use one connection.
      expect(second[dao]).not.toBe(first[dao]);
    }
  });
});

/** The oldest version a database's migration steps start from (its own version without steps). */
const oldestMigrated = (db: { schema: { version: number; migrations?: readonly { to: number }[] } }) => Math.min(db.schema.version, ...(db.schema.migrations ?? []).map((m) => m.to - 1));

// The starting version is the lowest one a step can upgrade. With version 4 and one step to 4 it
// is min(4, 3) = 3; with version 8 and no steps it is 8. Databases whose result is 1 are left out,
// because one less would be 0, the number SQLite gives a file whose version was never set.
describe.each(SEVEN.filter((d) => oldestMigrated(d.db) > 1))('$file older than its first migration step', ({ db, file }) => {
  it('is refused with the migration message and left as it was', async () => {
    dbs = tempDatabases();
    const version = oldestMigrated(db);
    const old = new Database(join(dbs.folder, file));
    // A table that belongs to no schema, so its survival shows that the refused file was neither
    // dropped nor recreated.
    old.exec('CREATE TABLE `Kept` (`x` INTEGER)');
    // One below the oldest version that can be upgraded: 2 where the steps start from 3, or 7 for
    // a version 8 without steps.
    old.pragma(`user_version = ${version - 1}`);
    old.close();
    // An old file without a path to the current version must be an error. Recreating the tables
    // instead would throw away rows still waiting to be uploaded.
    await expect(db.databaseBuilder(dbs).build()).rejects.toThrow(MIGRATION_MISSING);
    // Builds a second time, so a failed open must not be remembered as a usable connection. This
    // attempt checks the error's name, the one before its message.
    await expect(db.databaseBuilder(dbs).build()).rejects.toMatchObject({ name: 'DatabaseError' });
    // Both the version and the single table are as written above: the refused builds added none of
    // the schema's tables and did not raise the number.
    expect(stored(dbs.folder, file)).toEqual({ version: version - 1, tables: ['CREATE TABLE `Kept` (`x` INTEGER)'] });
  });
});

describe('offline_service_database.db of version 3', () => {
  // The build before the queue owner: its transfer rows stay, and the owner table is added.
  it('gains the owner table and keeps its rows', async () => {
    dbs = tempDatabases();
    const old = new Database(join(dbs.folder, 'offline_service_database.db'));
    // Just the first statement, the transfer table, is run. QueueOwner is left out because adding
    // it is the step being tested.
    old.exec(SEVEN.find((d) => d.file === 'offline_service_database.db')!.create[0]);
    // One row with a title and nothing else; the remaining columns are nullable and the key is
    // assigned by SQLite.
    old.exec("INSERT INTO `StaticOfflineServiceModel` (`title`) VALUES ('Uploading Snag Answers')");
    // Set after the table is made, so that the builder meets a version 3 file and runs the step to
    // 4.
    old.pragma('user_version = 3');
    old.close();
    const db = await OfflineServiceDataBase.databaseBuilder(dbs).build();
    // The old row is read through the current DAO, which shows that the upgraded file still fits
    // today's table definition.
    expect((await db.offlineServiceDao.getAll()).map((r) => r.title)).toEqual(['Uploading Snag Answers']);
    // The upgrade adds the owner table empty, so no owner is known until one is set. Reading null
    // also proves the table exists, as a query on a missing table would fail.
    expect(await db.queueOwnerDao.get()).toBeNull();
    await db.queueOwnerDao.set('101');
    expect(await db.queueOwnerDao.get()).toBe('101');
    // The new number must be stored in the file; if it stayed at 3, the next open would run the
    // same step again.
    expect(stored(dbs.folder, 'offline_service_database.db').version).toBe(4);
  });
});
