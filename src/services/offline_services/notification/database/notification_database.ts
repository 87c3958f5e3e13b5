// The notification database: the push messages of type "new_task" for the notification centre.
// The CREATE statement is the stored format.
import { DatabaseBuilder, type DatabaseConnection, type DatabaseDriver } from '../../db';
import type { OfflineDatabaseEntry } from '../../offline_queues';
import { NotificationDao } from '../dao/notification_dao';

/**
 * Instances come only from `databaseBuilder`, since the constructor is private. Messages are
 * written and read through the one DAO that the getter hands out.
 */
export class NotificationDatabase {
  /**
   * The column names must agree with those in `NotificationDataTable`. IF NOT EXISTS leaves a
   * table that is already there as it is, so editing this statement does not by itself alter an
   * existing file.
   */
  static readonly schema = {
    fileName: 'notification_database.db',
    version: 1,
    createStatements: [
      'CREATE TABLE IF NOT EXISTS `NotificationDataModel` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `levelId` INTEGER, `projectId` INTEGER, `checklistId` INTEGER, `entityId` INTEGER, `unitId` INTEGER, `roomTypeId` INTEGER, `userId` TEXT, `ntype` TEXT NOT NULL, `otherDetails` TEXT, `status` TEXT, `userName` TEXT, `title` TEXT NOT NULL, `message` TEXT NOT NULL, `questionId` INTEGER, `movementOn` TEXT, `isReaded` INTEGER, `isNeedAction` INTEGER, `data` TEXT NOT NULL)',
    ],
  } as const;

  static databaseBuilder(driver: DatabaseDriver): DatabaseBuilder<NotificationDatabase> {
    return new DatabaseBuilder(driver, NotificationDatabase.schema, (c) => new NotificationDatabase(c));
  }

  static offlineEntry(driver: () => DatabaseDriver): OfflineDatabaseEntry {
    // Has no `queues` or `unsent` counts: these messages were received, and none of them waits to
    // be sent.
    return {
      file: NotificationDatabase.schema.fileName,
      // Opens the database only when called, then empties its single table.
      async clear() {
        await (await NotificationDatabase.databaseBuilder(driver()).build()).notifiactionDao.deleteAll();
      },
    };
  }

  private dao: NotificationDao | null = null;

  private constructor(readonly connection: DatabaseConnection) {}

  /** Spelt so: other modules call it by this name. */
  get notifiactionDao(): NotificationDao {
    // The first read creates the DAO; later reads return that same one.
    return (this.dao ??= new NotificationDao(this.connection));
  }
}
