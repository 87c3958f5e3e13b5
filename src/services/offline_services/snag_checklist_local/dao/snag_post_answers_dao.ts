// The queue of answers recorded offline. A row stays until the upload job has posted it.
import type { RowsStatement, SqlStatement } from '../../db';
import { deleteAllRecords, deleteRecord, insertRecord, queryCount, queryList, type DatabaseConnection } from '../../db';
import type { SnagPostAnswersModel } from '../../../../features/common_area/models/snag_checklist_local/snag_post_answers_model';
import { SnagPostAnswersTable } from '../database/snag_checklist_tables';

export class SnagPostAnswersDao {
  constructor(private readonly db: DatabaseConnection) {}

  findAllSnagPostAnswersModelByTag(tag: string): Promise<SnagPostAnswersModel[]> {
    return queryList(this.db, SnagPostAnswersTable, 'SELECT * FROM SnagPostAnswersModel WHERE tag = ?1', [tag]);
  }

  findAllSnagPostAnswersModels(): Promise<SnagPostAnswersModel[]> {
    return queryList(this.db, SnagPostAnswersTable, 'SELECT * FROM SnagPostAnswersModel');
  }

  /** Every queued answer, whatever its tag. */
  countAll(): Promise<number> {
    return queryCount(this.db, 'SELECT count(*) FROM SnagPostAnswersModel');
  }

  /** Resolves to the queued row's own key. */
  insertSnagPostAnswersModel(row: SnagPostAnswersModel): Promise<number> {
    return insertRecord(this.db, SnagPostAnswersTable, row);
  }

  /**
   * Queue rows and the statements that go with them (history rows of this database), in one
   * transaction: all or none, so a failed save leaves nothing that a second save would double.
   */
  async insertAllWith(rows: readonly SnagPostAnswersModel[], alongside: readonly (RowsStatement | SqlStatement)[]): Promise<void> {
    const steps = [{ sql: SnagPostAnswersTable.insertSql, rows: rows.map((r) => SnagPostAnswersTable.values(r)) }, ...alongside].filter((s) => !('rows' in s) || s.rows.length > 0);
    if (steps.length > 0) await this.db.transaction(steps);
  }

  deleteSnagPostAnswersModel(row: SnagPostAnswersModel): Promise<void> {
    return deleteRecord(this.db, SnagPostAnswersTable, row);
  }

  deleteAll(): Promise<void> {
    return deleteAllRecords(this.db, SnagPostAnswersTable);
  }
}
