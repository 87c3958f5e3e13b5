// The answer history of each unit's questions: the server's answers that the unit download
// stored, and the rows written for answers queued offline. The question details read them offline.
import type { RowsStatement, SqlStatement } from '../../db';
import { deleteAllRecords, deleteRecord, insertRecord, queryList, querySingle, runStatement, type DatabaseConnection } from '../../db';
import type { SnagAnswersModel } from '../../../../domain/site/models/snag_checklist/snag_answers_model';
import { SnagAnswersTable } from '../database/snag_checklist_tables';

export class SnagAnswersDao {
  constructor(private readonly db: DatabaseConnection) {}

  findAllSnagAnswersModelLocalById(mappingId: number, roomTypeId: number, questionId: number): Promise<SnagAnswersModel[]> {
    return queryList(this.db, SnagAnswersTable, 'SELECT * FROM SnagAnswersModel WHERE mappingId = ?1 AND roomTypeId = ?2 AND questionId = ?3', [mappingId, roomTypeId, questionId]);
  }

  /** The first matching row, or none; several matches never fail (LIMIT 1). */
  findSnagAnswersModelLocalById(mappingId: number, roomTypeId: number, questionId: number): Promise<SnagAnswersModel | null> {
    return querySingle(this.db, SnagAnswersTable, 'SELECT * FROM SnagAnswersModel WHERE mappingId = ?1 AND roomTypeId = ?2 AND questionId = ?3 LIMIT 1', [mappingId, roomTypeId, questionId]);
  }

  /** Every history row of the unit, fetched or written offline. */
  deleteSnagAnswersModelByMappingId(mappingId: number): Promise<void> {
    return runStatement(this.db, 'DELETE FROM SnagAnswersModel WHERE mappingId = ?1', [mappingId]);
  }

  /** A row without an id gets one more than the largest id in the table; resolves to it. */
  insertSnagAnswersModel(row: SnagAnswersModel): Promise<number> {
    return insertRecord(this.db, SnagAnswersTable, row);
  }

  /** The list insert of these rows, for a transaction on this database (ids as for one insert). */
  insertStatement(rows: readonly SnagAnswersModel[]): RowsStatement {
    return { sql: SnagAnswersTable.insertSql, rows: rows.map((r) => SnagAnswersTable.values(r)) };
  }

  deleteSnagAnswersModel(row: SnagAnswersModel): Promise<void> {
    return deleteRecord(this.db, SnagAnswersTable, row);
  }

  deleteAll(): Promise<void> {
    return deleteAllRecords(this.db, SnagAnswersTable);
  }

  /**
   * A downloaded history in place of the unit and room type's rows, in one transaction: a reader
   * never sees the history half written, and a failure leaves the old rows. Each answer is stamped
   * with the unit and room type. A row elsewhere that holds one of the new ids gives way (an offline
   * history row took "largest + 1", which a server answer can carry), and of two copies of one id
   * the later wins, as storing them one after the other would leave it.
   */
  async replaceSnagAnswers(mappingId: number, roomTypeId: number, answers: readonly SnagAnswersModel[]): Promise<void> {
    await this.db.transaction(this.replaceStatements(mappingId, roomTypeId, answers));
  }

  /** The statements of `replaceSnagAnswers`, for a transaction that writes more of this database. */
  replaceStatements(mappingId: number, roomTypeId: number, answers: readonly SnagAnswersModel[]): (SqlStatement | RowsStatement)[] {
    const last = new Map<number, number>();
    answers.forEach((a, i) => {
      if (a.id !== null) last.set(a.id, i);
    });
    const rows = answers.filter((a, i) => a.id === null || last.get(a.id) === i).map((a) => SnagAnswersTable.values({ ...a, mappingId, roomTypeId }));
    return [
      { sql: 'DELETE FROM SnagAnswersModel WHERE mappingId = ?1 AND roomTypeId = ?2', params: [mappingId, roomTypeId] },
      { sql: 'DELETE FROM SnagAnswersModel WHERE id IN (SELECT value FROM json_each(?1))', params: [JSON.stringify([...last.keys()])] },
      ...(rows.length > 0 ? [{ sql: SnagAnswersTable.insertSql, rows }] : []),
    ];
  }
}
