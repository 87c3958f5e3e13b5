// The marker database: the red dots of projects, units, checklists and questions. The CREATE
// statement is the stored format.
import { DatabaseBuilder, type DatabaseConnection, type DatabaseDriver } from '../../db';
import type { OfflineDatabaseEntry } from '../../offline_queues';
import { SnagNotificationDao } from '../dao/snag_notification_dao';

/**
 * Holds one open connection and the DAO made from it. The constructor is private, so instances
 * come only from the callback that `databaseBuilder` hands to its builder.
 */
export class SnagNotificationDatabase {
  static readonly schema = {
    fileName: 'snag_notification_database.db',
    version: 5,
    createStatements: [
      'CREATE TABLE IF NOT EXISTS `SnagNotificationModel` (`primaryKey` INTEGER PRIMARY KEY AUTOINCREMENT, `flatStatus` TEXT, `userId` INTEGER, `projectId` INTEGER, `entityId` INTEGER, `levelId` INTEGER, `unitId` INTEGER, `roomTypeId` INTEGER, `checklistId` INTEGER, `questionId` INTEGER, `status` TEXT, `movementOn` TEXT, `questMapId` INTEGER)',
    ],
  } as const;

  static databaseBuilder(driver: DatabaseDriver): DatabaseBuilder<SnagNotificationDatabase> {
    return new DatabaseBuilder(driver, SnagNotificationDatabase.schema, (c) => new SnagNotificationDatabase(c));
  }

  /**
   * The driver comes as a function that is first called inside `clear`, so making the entry opens
   * no database.
   */
  static offlineEntry(driver: () => DatabaseDriver): OfflineDatabaseEntry {
    return {
      file: SnagNotificationDatabase.schema.fileName,
      // Builds the database before deleting, so clearing does not depend on a screen having opened
      // it. A failed build or delete rejects the promise.
      async clear() {
        await (await SnagNotificationDatabase.databaseBuilder(driver()).build()).snagNotificationDao.deleteAll();
      },
    };
  }

  /**
   * Filled on the first read of the getter, then shared by later reads.
   */
  private dao: SnagNotificationDao | null = null;

  private constructor(readonly connection: DatabaseConnection) {}

  get snagNotificationDao(): SnagNotificationDao {
    return (this.dao ??= new SnagNotificationDao(this.connection));
  }
}
