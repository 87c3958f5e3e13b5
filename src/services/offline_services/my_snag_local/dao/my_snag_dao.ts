// The queue of user checklists created offline. A row stays until the upload job has posted it.
import { deleteAllRecords, insertRecord, queryCount, queryReadable, runStatement, type DatabaseConnection } from '../../db';
import { logError } from '../../../../utils/custom_logger';
import type { MySnagLocalModel } from '../../../../features/common_area/models/my_snag/my_snag_local_model';
import { MySnagLocalTable } from '../database/my_snag_tables';

export class MySnagDao {
  constructor(private readonly db: DatabaseConnection) {}

  /** Resolves to the row's own key; a required field left absent stores nothing and fails. */
  insertMySnag(row: MySnagLocalModel): Promise<number> {
    return insertRecord(this.db, MySnagLocalTable, row);
  }

  /**
   * Every queued user checklist that can be read, in queue order. A row whose fragments cannot be
   * read is logged by its key and left queued (it still counts as waiting).
   */
  getAll(): Promise<MySnagLocalModel[]> {
    return queryReadable(this.db, MySnagLocalTable, 'SELECT * FROM MySnagLocalModel', [], (key, e) =>
      logError(`MySnagDao getAll: queued user checklist ${String(key)} is unreadable and stays queued: ${e.message}`),
    );
  }

  /** Every queued row, readable or not. */
  countAll(): Promise<number> {
    return queryCount(this.db, 'SELECT count(*) FROM MySnagLocalModel');
  }

  deleteMySnagByPrimaryKey(primaryKey: number): Promise<void> {
    return runStatement(this.db, 'DELETE FROM MySnagLocalModel WHERE primaryKey=?1', [primaryKey]);
  }

  deleteAll(): Promise<void> {
    return deleteAllRecords(this.db, MySnagLocalTable);
  }
}
