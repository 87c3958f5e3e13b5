// The user-checklist database: the queue of checklists users created without a network. The
// CREATE statement is the stored format.
import { DatabaseBuilder, type DatabaseConnection, type DatabaseDriver } from '../../db';
import { QUEUE_NAMES, type OfflineDatabaseEntry } from '../../offline_queues';
import { MySnagDao } from '../dao/my_snag_dao';

/**
 * The constructor is private, so an instance comes only out of `databaseBuilder`, whose callback
 * receives the connection. The DAO then works over that same connection.
 */
export class MySnagOfflineDatabase2 {
  static readonly schema = {
    fileName: 'my_snag_offline_database_2.db',
    version: 2,
    createStatements: [
      'CREATE TABLE IF NOT EXISTS `MySnagLocalModel` (`primaryKey` INTEGER PRIMARY KEY AUTOINCREMENT, `name` TEXT NOT NULL, `mappingId` TEXT NOT NULL, `projectId` TEXT NOT NULL, `mySnagCreationList` TEXT NOT NULL, `currentStageId` TEXT NOT NULL)',
    ],
  } as const;

  static databaseBuilder(driver: DatabaseDriver): DatabaseBuilder<MySnagOfflineDatabase2> {
    return new DatabaseBuilder(driver, MySnagOfflineDatabase2.schema, (c) => new MySnagOfflineDatabase2(c));
  }

  static offlineEntry(driver: () => DatabaseDriver): OfflineDatabaseEntry {
    // Nothing is opened while the entry is being put together: the driver function and the builder
    // run only when a count or `clear` is called.
    const open = () => MySnagOfflineDatabase2.databaseBuilder(driver()).build();
    // Both counts are the plain row count, so a checklist that `getAll` skips as unreadable is
    // still reported as waiting.
    return {
      file: MySnagOfflineDatabase2.schema.fileName,
      queues: { [QUEUE_NAMES.userChecklists]: async () => (await open()).mySnagDao.countAll() },
      unsent: { checklists: async () => (await open()).mySnagDao.countAll() },
      // Removes checklists still waiting for upload along with the rest.
      async clear() {
        await (await open()).mySnagDao.deleteAll();
      },
    };
  }

  private dao: MySnagDao | null = null;

  private constructor(readonly connection: DatabaseConnection) {}

  /**
   * Made at the first read and kept, so later reads return the same DAO.
   */
  get mySnagDao(): MySnagDao {
    return (this.dao ??= new MySnagDao(this.connection));
  }
}
