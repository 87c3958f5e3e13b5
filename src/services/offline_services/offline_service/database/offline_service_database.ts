// The transfer-record database: background jobs write their progress here and the upload/download
// screen reads it. It also names the user whose work the queues hold (written at sign-in, before
// any of that user's work is queued), so a sign-in can tell whose work it finds even when the
// preferences lost the stored user id. The CREATE statements are the stored format; version 4
// added the owner table, and the step below adds it to a file of version 3.
import { DatabaseBuilder, type DatabaseConnection, type DatabaseDriver } from '../../db';
import type { OfflineDatabaseEntry } from '../../offline_queues';
import { OfflineServiceDao } from '../dao/offline_service_dao';
import { QUEUE_OWNER_CREATE, QueueOwnerDao } from '../dao/queue_owner_dao';

export class OfflineServiceDataBase {
  static readonly schema = {
    fileName: 'offline_service_database.db',
    version: 4,
    createStatements: [
      'CREATE TABLE IF NOT EXISTS `StaticOfflineServiceModel` (`primaryKey` INTEGER PRIMARY KEY AUTOINCREMENT, `uniqueChannelId` TEXT, `uploadOrDownload` TEXT, `title` TEXT, `totalProgressCount` INTEGER, `progressCount` INTEGER, `failureCount` INTEGER, `completedCount` INTEGER, `progress` INTEGER, `createdAt` TEXT, `subTitle` TEXT, `extraData` TEXT, `uploadDownloadType` TEXT)',
      QUEUE_OWNER_CREATE,
    ],
    migrations: [{ to: 4, statements: [QUEUE_OWNER_CREATE] }],
  } as const;

  static databaseBuilder(driver: DatabaseDriver): DatabaseBuilder<OfflineServiceDataBase> {
    return new DatabaseBuilder(driver, OfflineServiceDataBase.schema, (c) => new OfflineServiceDataBase(c, driver));
  }

  static offlineEntry(driver: () => DatabaseDriver): OfflineDatabaseEntry {
    return {
      file: OfflineServiceDataBase.schema.fileName,
      async clear() {
        const db = await OfflineServiceDataBase.databaseBuilder(driver()).build();
        await db.offlineServiceDao.deleteAll();
        await db.queueOwnerDao.clear();
      },
      owner: {
        read: async () => (await OfflineServiceDataBase.databaseBuilder(driver()).build()).queueOwnerDao.get(),
        write: async (userId) => (await OfflineServiceDataBase.databaseBuilder(driver()).build()).queueOwnerDao.set(userId),
      },
    };
  }

  private dao: OfflineServiceDao | null = null;
  private ownerDao: QueueOwnerDao | null = null;

  private constructor(
    readonly connection: DatabaseConnection,
    private readonly driver: DatabaseDriver,
  ) {}

  get offlineServiceDao(): OfflineServiceDao {
    return (this.dao ??= new OfflineServiceDao(this.connection));
  }

  get queueOwnerDao(): QueueOwnerDao {
    return (this.ownerDao ??= new QueueOwnerDao(this.connection));
  }

  /** The folder of all seven database files (the file pool's name in the browser). */
  getDatabasesPath(): Promise<string> {
    return this.driver.databasesPath();
  }
}
