// The local marker table as the marker reads use it, opened afresh for each use as every
// database of the app is.
import { pageDatabases, type DatabaseDriver } from '../../../services/offline_services/db';
import { SnagNotificationDatabase } from '../../../services/offline_services/snag_notification/database/snag_notification_database';
import type { SnagNotificationModel } from '../../../domain/site/models/snag_notification_response_model';

export interface SnagMarkerTable {
  getAll(): Promise<SnagNotificationModel[]>;
  getSnagNotiByProjectAndStatus(projectId: number, flatStatus: string): Promise<SnagNotificationModel[]>;
  /** The new markers in place of every old one, in one transaction. */
  replaceAll(list: readonly SnagNotificationModel[]): Promise<void>;
}

export async function openSnagMarkerTable(driver: DatabaseDriver = pageDatabases()): Promise<SnagMarkerTable> {
  return (await SnagNotificationDatabase.databaseBuilder(driver).build()).snagNotificationDao;
}
