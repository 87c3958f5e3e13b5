// The server's activity markers (the red dots), kept as the latest non-empty list it sent.
import { deleteAllRecords, insertRecords, queryList, replaceRecords, type DatabaseConnection } from '../../db';
import type { SnagNotificationModel } from '../../../../domain/site/models/snag_notification_response_model';
import { SnagNotificationTable } from '../database/snag_notification_tables';

export class SnagNotificationDao {
  constructor(private readonly db: DatabaseConnection) {}

  getSnagNotiByProjectEntityLevelUnitRoomChecklist(projectId: number, entityId: number, levelId: number, unitId: number, roomTypeId: number, checklistId: number): Promise<SnagNotificationModel[]> {
    return queryList(
      this.db,
      SnagNotificationTable,
      'SELECT * FROM SnagNotificationModel WHERE projectId=?1 AND entityId=?2 AND levelId=?3 AND unitId=?4 AND roomTypeId=?5 AND checklistId=?6',
      [projectId, entityId, levelId, unitId, roomTypeId, checklistId],
    );
  }

  getSnagNotiByProjectAndStatus(projectId: number, flatStatus: string): Promise<SnagNotificationModel[]> {
    return queryList(this.db, SnagNotificationTable, 'SELECT * FROM SnagNotificationModel WHERE projectId=?1 AND flatStatus=?2', [projectId, flatStatus]);
  }

  insertAll(list: readonly SnagNotificationModel[]): Promise<void> {
    return insertRecords(this.db, SnagNotificationTable, list);
  }

  getAll(): Promise<SnagNotificationModel[]> {
    return queryList(this.db, SnagNotificationTable, 'SELECT * FROM SnagNotificationModel');
  }

  deleteAll(): Promise<void> {
    return deleteAllRecords(this.db, SnagNotificationTable);
  }

  /**
   * A refresh from the server: the new markers in place of every old one, in one transaction. An
   * empty list (a good reply without markers) keeps the table; a failure leaves the old markers.
   */
  replaceAll(list: readonly SnagNotificationModel[]): Promise<void> {
    return replaceRecords(this.db, SnagNotificationTable, [{ sql: SnagNotificationTable.deleteAllSql }], list);
  }
}
