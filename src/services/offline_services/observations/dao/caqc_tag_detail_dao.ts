// The tag details (assets of sub-locations) kept for the create form without a network.
import { deleteAllRecords, insertRecords, keysJson, queryList, replaceRecords, type DatabaseConnection } from '../../db';
import type { CaqcTagDetailsModel } from '../../../../features/observations/models/caqc_tag_details_model';
import { CaqcTagDetailsTable } from '../database/caqc_tag_detail_tables';

export class CaqcTagDetailDao {
  constructor(private readonly db: DatabaseConnection) {}

  /** LIKE compares the integer in its decimal form: sub-location 5 matches 5, not 15 or 50. */
  findCaqcTagDetailsByLocation(subLocationId: number): Promise<CaqcTagDetailsModel[]> {
    return queryList(this.db, CaqcTagDetailsTable, 'SELECT * FROM CaqcTagDetailsModel WHERE subLocationId LIKE ?1', [subLocationId]);
  }

  getAll(): Promise<CaqcTagDetailsModel[]> {
    return queryList(this.db, CaqcTagDetailsTable, 'SELECT * FROM CaqcTagDetailsModel');
  }

  insertAllCaqcTagDetails(list: readonly CaqcTagDetailsModel[]): Promise<void> {
    return insertRecords(this.db, CaqcTagDetailsTable, list);
  }

  deleteAll(): Promise<void> {
    return deleteAllRecords(this.db, CaqcTagDetailsTable);
  }

  /**
   * The server's details of one sub-location in place of that sub-location's rows (of every row
   * when `subLocationId` is null), in one transaction, so the other sub-locations keep theirs. A
   * row elsewhere that holds one of the new ids gives way to it (the server moved that asset). An
   * empty list changes nothing; a failure (two details with one id) leaves every old row.
   */
  replaceCaqcTagDetails(subLocationId: number | null, list: readonly CaqcTagDetailsModel[]): Promise<void> {
    const remove =
      subLocationId === null
        ? [{ sql: CaqcTagDetailsTable.deleteAllSql }]
        : [
            { sql: 'DELETE FROM CaqcTagDetailsModel WHERE subLocationId = ?1', params: [subLocationId] },
            { sql: 'DELETE FROM CaqcTagDetailsModel WHERE id IN (SELECT value FROM json_each(?1))', params: [keysJson(CaqcTagDetailsTable, list)] },
          ];
    return replaceRecords(this.db, CaqcTagDetailsTable, remove, list);
  }
}
