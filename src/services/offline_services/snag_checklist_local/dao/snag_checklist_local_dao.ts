// The downloaded checklists of each room type of a unit, read by the unit screen offline.
import { deleteAllRecords, deleteRecord, insertRecord, querySingle, replaceRecords, type DatabaseConnection, type RowsStatement, type SqlStatement } from '../../db';
import type { SnagChecklistLocalModel } from '../../../../features/common_area/models/snag_checklist_local/snag_checklist_local_model';
import { SnagChecklistLocalTable } from '../database/snag_checklist_tables';

export class SnagChecklistLocalDao {
  constructor(private readonly db: DatabaseConnection) {}

  /** The unit's row for the room type, or none; two such rows fail with the SQL named. */
  findSnagChecklistLocalById(projectId: number, levelId: number, mappingId: number, roomTypeId: number): Promise<SnagChecklistLocalModel | null> {
    return querySingle(
      this.db,
      SnagChecklistLocalTable,
      'SELECT * FROM SnagChecklistLocalModel WHERE projectId = ?1 AND levelId = ?2 AND mappingId = ?3 AND roomTypeId = ?4',
      [projectId, levelId, mappingId, roomTypeId],
    );
  }

  insertSnagChecklistLocalModel(row: SnagChecklistLocalModel): Promise<number> {
    return insertRecord(this.db, SnagChecklistLocalTable, row);
  }

  deleteSnagChecklistLocalModel(row: SnagChecklistLocalModel): Promise<void> {
    return deleteRecord(this.db, SnagChecklistLocalTable, row);
  }

  deleteAll(): Promise<void> {
    return deleteAllRecords(this.db, SnagChecklistLocalTable);
  }

  /**
   * A downloaded data set in place of the stored row of the same project, floor, unit and room
   * type, in one transaction, so the room type is never without its checklists and keeps one row.
   * The new row gets a new `id`.
   */
  replaceSnagChecklistLocal(row: SnagChecklistLocalModel): Promise<void> {
    return replaceRecords(this.db, SnagChecklistLocalTable, [this.deleteStatement(row.projectId, row.levelId, row.mappingId, row.roomTypeId)], [{ ...row, id: null }]);
  }

  /**
   * The statements of a replace of the room type's row by `rows` (each given a new `id`), for a
   * transaction that writes more of this database. No rows: the stored row stays.
   */
  replaceStatements(projectId: number, levelId: number, mappingId: number, roomTypeId: number, rows: readonly SnagChecklistLocalModel[]): (SqlStatement | RowsStatement)[] {
    if (rows.length === 0) return [];
    return [this.deleteStatement(projectId, levelId, mappingId, roomTypeId), { sql: SnagChecklistLocalTable.insertSql, rows: rows.map((r) => SnagChecklistLocalTable.values({ ...r, id: null })) }];
  }

  private deleteStatement(projectId: number | null, levelId: number | null, mappingId: number | null, roomTypeId: number | null): SqlStatement {
    return { sql: 'DELETE FROM SnagChecklistLocalModel WHERE projectId IS ?1 AND levelId IS ?2 AND mappingId IS ?3 AND roomTypeId IS ?4', params: [projectId, levelId, mappingId, roomTypeId] };
  }
}
