// The snag checklist database: downloaded checklists, answer histories and attachments for work
// without a network, and the queue of answers recorded offline. The CREATE statements are the
// stored format.
import { DatabaseBuilder, type DatabaseConnection, type DatabaseDriver } from '../../db';
import { QUEUE_NAMES, type OfflineDatabaseEntry } from '../../offline_queues';
import { SnagChecklistLocalDao } from '../dao/snag_checklist_local_dao';
import { SnagAnswersDao } from '../dao/snag_answers_dao';
import { SnagAttachmentsDao } from '../dao/snag_attachments_dao';
import { SnagPostAnswersDao } from '../dao/snag_post_answers_dao';
import { SnagDraftAnswersDao } from '../dao/snag_draft_answers_dao';

/**
 * Ties one connection to the DAOs that share it. The constructor is private, so outside code gets
 * an instance through `databaseBuilder`, and each DAO is made on first access and then kept.
 * `offlineEntry` reaches the same DAOs for the counts and the clear, and opens the database only
 * when one of those is called.
 */
export class SnagChecklistOfflineDatabase {
  /**
   * The draft table is not listed here: its DAO creates it on first use, so older files gain it
   * without a higher `version`. The tables with AUTOINCREMENT never hand out a used id again,
   * while the answer and attachment tables give a row without an id one more than the largest
   * present.
   */
  static readonly schema = {
    fileName: 'snag_checklist_local_database.db',
    version: 8,
    createStatements: [
      'CREATE TABLE IF NOT EXISTS `SnagChecklistLocalModel` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `roomTypeId` INTEGER, `projectId` INTEGER, `levelId` INTEGER, `mappingId` INTEGER, `snagChecklist` TEXT)',
      'CREATE TABLE IF NOT EXISTS `SnagAnswersModel` (`id` INTEGER, `questionId` INTEGER, `questOptionId` INTEGER, `ansDescr` TEXT, `levelId` INTEGER, `stageId` INTEGER, `checklistId` INTEGER, `questMapId` INTEGER, `comments` TEXT, `userId` INTEGER, `projectId` INTEGER, `companyId` INTEGER, `createdAt` TEXT, `updatedAt` TEXT, `createdTime` TEXT, `answerType` TEXT, `level` TEXT, `stage` TEXT, `userName` TEXT, `optionName` TEXT, `docs` TEXT, `mappingId` INTEGER, `roomTypeId` INTEGER, PRIMARY KEY (`id`))',
      'CREATE TABLE IF NOT EXISTS `SnagAttachmentsLocalModel` (`id` INTEGER, `tempId` INTEGER, `relation` TEXT, `relationId` INTEGER, `addedFrom` TEXT, `comments` TEXT, `document` TEXT, `documentData` BLOB, `userName` TEXT, `documentUniqueKey` TEXT, PRIMARY KEY (`id`))',
      'CREATE TABLE IF NOT EXISTS `SnagPostAnswersModel` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `tag` TEXT, `snagAnswers` TEXT)',
    ],
  } as const;

  static databaseBuilder(driver: DatabaseDriver): DatabaseBuilder<SnagChecklistOfflineDatabase> {
    return new DatabaseBuilder(driver, SnagChecklistOfflineDatabase.schema, (c) => new SnagChecklistOfflineDatabase(c));
  }

  /** The answer queue for the sign-out warning, and the delete-alls in sign-out's order. */
  static offlineEntry(driver: () => DatabaseDriver): OfflineDatabaseEntry {
    // The driver is asked for on each call and not when the entry is made, so the entry can be
    // built before a driver is available.
    const open = () => SnagChecklistOfflineDatabase.databaseBuilder(driver()).build();
    return {
      file: SnagChecklistOfflineDatabase.schema.fileName,
      queues: {
        [QUEUE_NAMES.snagAnswers]: async () => (await open()).snagPostAnswersDao.countAll(),
        [QUEUE_NAMES.snagDraftAnswers]: async () => (await open()).snagDraftAnswersDao.countAll(),
      },
      unsent: {
        // The same two counts as in `queues`, under plain names; a new kind of unsent work has to
        // be added to both.
        answers: async () => (await open()).snagPostAnswersDao.countAll(),
        draftAnswers: async () => (await open()).snagDraftAnswersDao.countAll(),
      },
      async clear() {
        const db = await open();
        // Each table is emptied in a step of its own. If one fails, the error ends the run:
        // earlier tables are already empty and later ones keep their rows. The queue and the
        // drafts come last, so a failure before them leaves unsent answers in place.
        await db.snagAnswersDao.deleteAll();
        await db.snagAttachmentsDao.deleteAll();
        await db.snagChecklistLocalDao.deleteAll();
        await db.snagPostAnswersDao.deleteAll();
        // This also works on a file that has no draft table yet, because `deleteAll` creates it
        // before emptying it.
        await db.snagDraftAnswersDao.deleteAll();
      },
    };
  }

  private checklists: SnagChecklistLocalDao | null = null;
  private answers: SnagAnswersDao | null = null;
  private attachments: SnagAttachmentsDao | null = null;
  private queue: SnagPostAnswersDao | null = null;
  private drafts: SnagDraftAnswersDao | null = null;

  private constructor(readonly connection: DatabaseConnection) {}

  get snagChecklistLocalDao(): SnagChecklistLocalDao {
    return (this.checklists ??= new SnagChecklistLocalDao(this.connection));
  }

  get snagAnswersDao(): SnagAnswersDao {
    return (this.answers ??= new SnagAnswersDao(this.connection));
  }

  get snagAttachmentsDao(): SnagAttachmentsDao {
    return (this.attachments ??= new SnagAttachmentsDao(this.connection));
  }

  get snagPostAnswersDao(): SnagPostAnswersDao {
    return (this.queue ??= new SnagPostAnswersDao(this.connection));
  }

  /** Answers chosen on the checklist screens and not yet submitted (a table created on first use). */
  get snagDraftAnswersDao(): SnagDraftAnswersDao {
    return (this.drafts ??= new SnagDraftAnswersDao(this.connection));
  }
}
