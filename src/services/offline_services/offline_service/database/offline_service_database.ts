// The transfer-record database: background jobs write their progress here and the upload/download
// screen reads it, sharing nothing else. The CREATE statement is the stored format.
import { DatabaseBuilder, type DatabaseConnection, type DatabaseDriver } from '../../db';
import type { OfflineDatabaseEntry } from '../../offline_queues';
import { OfflineServiceDao } from '../dao/offline_service_dao';

export class OfflineServiceDataBase {
  static readonly schema = {
    fileName: 'offline_service_database.db',
    version: 3,
    createStatements: [
      'CREATE TABLE IF NOT EXISTS `StaticOfflineServiceModel` (`primaryKey` INTEGER PRIMARY KEY AUTOINCREMENT, `uniqueChannelId` TEXT, `uploadOrDownload` TEXT, `title` TEXT, `totalProgressCount` INTEGER, `progressCount` INTEGER, `failureCount` INTEGER, `completedCount` INTEGER, `progress` INTEGER, `createdAt` TEXT, `subTitle` TEXT, `extraData` TEXT, `uploadDownloadType` TEXT)',
    ],
  } as const;

  static databaseBuilder(driver: DatabaseDriver): DatabaseBuilder<OfflineServiceDataBase> {
    return new DatabaseBuilder(driver, OfflineServiceDataBase.schema, (c) => new OfflineServiceDataBase(c, driver));
  }

  static offlineEntry(driver: () => DatabaseDriver): OfflineDatabaseEntry {
    return {
      file: OfflineServiceDataBase.schema.fileName,
      async clear() {
        await (await OfflineServiceDataBase.databaseBuilder(driver()).build()).offlineServiceDao.deleteAll();
      },
    };
  }

  private dao: OfflineServiceDao | null = null;

  private constructor(
    readonly connection: DatabaseConnection,
    private readonly driver: DatabaseDriver,
  ) {}

  get offlineServiceDao(): OfflineServiceDao {
    return (this.dao ??= new OfflineServiceDao(this.connection));
  }

  /** The folder of all seven database files (the file pool's name in the browser). */
  getDatabasesPath(): Promise<string> {
    return this.driver.databasesPath();
  }
}
