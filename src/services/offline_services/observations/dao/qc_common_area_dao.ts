// The common areas kept for work without a network.
import { deleteAllRecords, insertRecords, queryList, replaceRecords, type DatabaseConnection } from '../../db';
import type { QcCommonAreaModel } from '../../../../features/observations/models/qc_common_area_model';
import { QcCommonAreaTable } from '../database/observation_offline_tables';

export class QcCommonAreaDao {
  constructor(private readonly db: DatabaseConnection) {}

  getAll(): Promise<QcCommonAreaModel[]> {
    return queryList(this.db, QcCommonAreaTable, 'SELECT * FROM QcCommonAreaModel');
  }

  insertAllCommonAreas(list: readonly QcCommonAreaModel[]): Promise<void> {
    return insertRecords(this.db, QcCommonAreaTable, list);
  }

  deleteAll(): Promise<void> {
    return deleteAllRecords(this.db, QcCommonAreaTable);
  }

  /** The server's list in place of every row, in one transaction; an empty list changes nothing. */
  replaceAllCommonAreas(list: readonly QcCommonAreaModel[]): Promise<void> {
    return replaceRecords(this.db, QcCommonAreaTable, [{ sql: QcCommonAreaTable.deleteAllSql }], list);
  }
}
