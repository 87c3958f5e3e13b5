// The observation database: what the quality-check screens need without a network, and the two
// queues of observation work recorded offline. The CREATE statements are the stored format.
import { DatabaseBuilder, type DatabaseConnection, type DatabaseDriver } from '../../db';
import { QUEUE_NAMES, type OfflineDatabaseEntry } from '../../offline_queues';
import { QcCommonAreaDao } from '../dao/qc_common_area_dao';
import { QcObservationDao } from '../dao/qc_observation_dao';

/**
 * Five tables hold server data that can be fetched again; the other two are queues whose rows
 * exist only here until they are sent. Two DAOs divide the work over one connection: one for the
 * common areas, the other for the remaining six tables.
 */
export class ObservationOfflineDatabase {
  /**
   * The reference tables are keyed by the server's `id`, while the queues number their own rows
   * with AUTOINCREMENT. `observationId` has no foreign key to the observations, so refilling that
   * table leaves queued status changes in place.
   */
  static readonly schema = {
    fileName: 'observation_offline_database.db',
    version: 3,
    createStatements: [
      'CREATE TABLE IF NOT EXISTS `QcCommonAreaModel` (`id` INTEGER, `projectId` INTEGER, `name` TEXT, `active` INTEGER, `parentId` INTEGER, `tagType` TEXT, `createdAt` TEXT, `updatedAt` TEXT, `parent` TEXT, `status` TEXT, `pending` INTEGER, `verified` INTEGER, `reopened` INTEGER, `completed` INTEGER, `total` INTEGER, PRIMARY KEY (`id`))',
      'CREATE TABLE IF NOT EXISTS `QcObservationModel` (`id` INTEGER, `projectId` INTEGER, `activityId` INTEGER, `description` TEXT, `obsCategory` TEXT, `obsType` TEXT, `location` TEXT, `sublocation` TEXT, `supplierId` INTEGER, `assignedTo` INTEGER, `needCompliance` INTEGER, `createdById` INTEGER, `createdAt` TEXT, `updatedAt` TEXT, `activityName` TEXT, `categoryName` TEXT, `subCategoryName` TEXT, `subActivityName` TEXT, `assignedToUserName` TEXT, `supplierName` TEXT, `priority` TEXT, `status` TEXT, `penal` INTEGER, `penalty` INTEGER, `escalatedTo` TEXT, `snaggingStatus` TEXT, `otherTag` TEXT, `attachments` TEXT, `logs` TEXT, PRIMARY KEY (`id`))',
      'CREATE TABLE IF NOT EXISTS `QcCaqcTagsModel` (`id` INTEGER, `projectId` INTEGER, `name` TEXT, `active` INTEGER, `parentId` INTEGER, `tagType` TEXT, `createdAt` TEXT, `updatedAt` TEXT, `url` TEXT, `status` TEXT, PRIMARY KEY (`id`))',
      'CREATE TABLE IF NOT EXISTS `QcContractorModel` (`id` INTEGER, `createdAt` TEXT, `updatedAt` TEXT, `firstName` TEXT, `lastName` TEXT, `companyName` TEXT, PRIMARY KEY (`id`))',
      'CREATE TABLE IF NOT EXISTS `QcSiteEngineerModel` (`id` INTEGER, `email` TEXT, `firstname` TEXT, `lastname` TEXT, PRIMARY KEY (`id`))',
      'CREATE TABLE IF NOT EXISTS `QcCreationStaticMultiObservationOfflineModel` (`primaryKey` INTEGER PRIMARY KEY AUTOINCREMENT, `locatioName` TEXT NOT NULL, `sublocationName` TEXT NOT NULL, `categoryName` TEXT NOT NULL, `subCategoryId` TEXT NOT NULL, `activityId` TEXT, `subActivityId` TEXT, `qcCreationStaticMultiObservationModels` TEXT NOT NULL)',
      'CREATE TABLE IF NOT EXISTS `QcUpdateStatusOfflineModel` (`primaryKey` INTEGER PRIMARY KEY AUTOINCREMENT, `observationId` INTEGER NOT NULL, `snaggingStatus` TEXT NOT NULL)',
    ],
  } as const;

  static databaseBuilder(driver: DatabaseDriver): DatabaseBuilder<ObservationOfflineDatabase> {
    return new DatabaseBuilder(driver, ObservationOfflineDatabase.schema, (c) => new ObservationOfflineDatabase(c));
  }

  /** Its two queues for the sign-out warning and the profile, and its delete-alls in sign-out's order. */
  static offlineEntry(driver: () => DatabaseDriver): OfflineDatabaseEntry {
    // Building the entry opens nothing; each count and `clear` calls this when it runs.
    const open = () => ObservationOfflineDatabase.databaseBuilder(driver()).build();
    return {
      file: ObservationOfflineDatabase.schema.fileName,
      queues: {
        // Counts groups, whatever the number of observations in them.
        [QUEUE_NAMES.observationGroups]: async () => (await open()).qcObservationDao.countQcCreationStaticMultiObservationOfflineModels(),
        [QUEUE_NAMES.observationStatusChanges]: async () => (await open()).qcObservationDao.countQcUpdateStatusOfflineModels(),
      },
      unsent: {
        // Counts observations, not groups, so it can differ from the queue count above. With one
        // group of four, one with an empty list and one unreadable, it gives 4 + 1 + 1 = 6, where
        // the queue count gives 3. An empty queue gives 0.
        observations: async () => (await open()).qcObservationDao.countQueuedObservations(),
        // One row is one change, so this equals the queue count. Two changes to the same
        // observation count as two.
        statusChanges: async () => (await open()).qcObservationDao.countQcUpdateStatusOfflineModels(),
      },
      // The deletes run one after another, not in a shared transaction. If the one for the tags
      // fails, the common areas and observations are already gone, while the contractors, the site
      // engineers and both queues are untouched.
      async clear() {
        const db = await open();
        await db.qcCommonAreaDao.deleteAll();
        const o = db.qcObservationDao;
        await o.deleteAll();
        await o.deleteAllCaqcTags();
        await o.deleteAllContractors();
        await o.deleteAllSiteEngineers();
        // The queues come last: unsent work is removed only after all five reference tables have
        // been emptied.
        await o.deleteAllQcCreationStaticMultiObservationOfflineModels();
        await o.deleteAllQcUpdateStatusOfflineModels();
      },
    };
  }

  /**
   * Both DAOs stay null until first asked for, so using one does not create the other.
   */
  private commonAreaDao: QcCommonAreaDao | null = null;
  private observationDao: QcObservationDao | null = null;

  private constructor(readonly connection: DatabaseConnection) {}

  get qcCommonAreaDao(): QcCommonAreaDao {
    return (this.commonAreaDao ??= new QcCommonAreaDao(this.connection));
  }

  /**
   * Shares its connection with the common-area DAO, so `changeCount` also moves when common areas
   * are written. A changed number therefore does not prove that an observation changed.
   */
  get qcObservationDao(): QcObservationDao {
    return (this.observationDao ??= new QcObservationDao(this.connection));
  }
}
