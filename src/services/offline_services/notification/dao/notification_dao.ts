// The push messages kept for the notification centre. Rows only grow until sign-out.
import { deleteAllRecords, insertRecord, queryList, type DatabaseConnection } from '../../db';
import type { NotificationDataModel } from '../../../../features/notifications/models/notification_data_model';
import { NotificationDataTable } from '../database/notification_tables';

export class NotificationDao {
  constructor(private readonly db: DatabaseConnection) {}

  getAll(): Promise<NotificationDataModel[]> {
    return queryList(this.db, NotificationDataTable, 'SELECT * FROM NotificationDataModel');
  }

  /** A message without `ntype`, `title`, `message` or `data` is refused and stores nothing. */
  insertNotificationDataModel(row: NotificationDataModel): Promise<number> {
    return insertRecord(this.db, NotificationDataTable, row);
  }

  deleteAll(): Promise<void> {
    return deleteAllRecords(this.db, NotificationDataTable);
  }
}
