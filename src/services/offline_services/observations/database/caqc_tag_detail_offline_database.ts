// The tag-detail database: the assets of the project's sub-locations, a cache that the
// observation lookups fill and read. The CREATE statement is the stored format.
import { DatabaseBuilder, type DatabaseConnection, type DatabaseDriver } from '../../db';
import type { OfflineDatabaseEntry } from '../../offline_queues';
import { CaqcTagDetailDao } from '../dao/caqc_tag_detail_dao';

/**
 * Holds copies of server data only, in a single table. The private constructor leaves
 * `databaseBuilder` as the way to get an instance.
 */
export class CaqcTagDetailOfflineDatabase {
  /**
   * `id` is the primary key without AUTOINCREMENT, as the ids come with the server's rows. One
   * asset therefore has at most one row, which is why a replacement first deletes rows elsewhere
   * that hold an incoming id.
   */
  static readonly schema = {
    fileName: 'caqc_tag_detail_offline_database.db',
    version: 1,
    createStatements: [
      'CREATE TABLE IF NOT EXISTS `CaqcTagDetailsModel` (`id` INTEGER, `snagProjectId` INTEGER, `subLocationId` INTEGER, `subCategoryId` INTEGER, `createdAt` TEXT, `updatedAt` TEXT, `assetName` TEXT, `subActivityId` INTEGER, `subLocationName` TEXT, `subCategoryName` TEXT, `subActivityName` TEXT, `categoryName` TEXT, `categoryId` INTEGER, `activityName` TEXT, `activityId` INTEGER, PRIMARY KEY (`id`))',
    ],
  } as const;

  static databaseBuilder(driver: DatabaseDriver): DatabaseBuilder<CaqcTagDetailOfflineDatabase> {
    return new DatabaseBuilder(driver, CaqcTagDetailOfflineDatabase.schema, (c) => new CaqcTagDetailOfflineDatabase(c));
  }

  static offlineEntry(driver: () => DatabaseDriver): OfflineDatabaseEntry {
    // Reports no counts, because nothing in this cache waits for upload.
    return {
      file: CaqcTagDetailOfflineDatabase.schema.fileName,
      // The driver is asked for and the database built at this call, not when the entry is
      // created.
      async clear() {
        await (await CaqcTagDetailOfflineDatabase.databaseBuilder(driver()).build()).caqcTagDetailDao.deleteAll();
      },
    };
  }

  private dao: CaqcTagDetailDao | null = null;

  private constructor(readonly connection: DatabaseConnection) {}

  /**
   * Created on first use, then shared by later callers.
   */
  get caqcTagDetailDao(): CaqcTagDetailDao {
    return (this.dao ??= new CaqcTagDetailDao(this.connection));
  }
}
