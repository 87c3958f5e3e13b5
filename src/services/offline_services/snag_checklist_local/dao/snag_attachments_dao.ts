// The answer attachments of downloaded units, with the local file that replaced each address.
import { deleteAllRecords, insertRecord, querySingle, updateRecord, type DatabaseConnection } from '../../db';
import type { SnagAttachmentsLocalModel } from '../../../../features/common_area/models/snag_checklist_local/snag_attachments_local_model';
import { SnagAttachmentsLocalTable } from '../database/snag_checklist_tables';

export class SnagAttachmentsDao {
  constructor(private readonly db: DatabaseConnection) {}

  /** The attachment of that answer (by `relationId`, not `id`), or none; two rows fail with the SQL named. */
  findSnagAttachmentsLocalModelById(relationId: number): Promise<SnagAttachmentsLocalModel | null> {
    return querySingle(this.db, SnagAttachmentsLocalTable, 'SELECT * FROM SnagAttachmentsLocalModel WHERE relationId = ?1', [relationId]);
  }

  insertSnagAttachmentsLocalModel(row: SnagAttachmentsLocalModel): Promise<number> {
    return insertRecord(this.db, SnagAttachmentsLocalTable, row);
  }

  /** Every column of the row with the record's `id`; no such row changes nothing. */
  updateSnagAttachmentsLocalModel(row: SnagAttachmentsLocalModel): Promise<void> {
    return updateRecord(this.db, SnagAttachmentsLocalTable, row);
  }

  deleteAll(): Promise<void> {
    return deleteAllRecords(this.db, SnagAttachmentsLocalTable);
  }
}
