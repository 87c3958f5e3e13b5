// The local tables a unit card reads: the downloaded checklists (offline) and the markers of its
// checklists. Each use opens its database afresh, as every database of the app is opened.
import { pageDatabases, type DatabaseDriver } from '../../../services/offline_services/db';
import { SnagChecklistOfflineDatabase } from '../../../services/offline_services/snag_checklist_local/database/snag_checklist_offline_db';
import { SnagNotificationDatabase } from '../../../services/offline_services/snag_notification/database/snag_notification_database';
import type { LocalChecklistSource, UnitChecklistMarkers } from './common_area_provider';

export async function openLocalChecklists(driver: DatabaseDriver = pageDatabases()): Promise<LocalChecklistSource> {
  return (await SnagChecklistOfflineDatabase.databaseBuilder(driver).build()).snagChecklistLocalDao;
}

export async function openUnitChecklistMarkers(driver: DatabaseDriver = pageDatabases()): Promise<UnitChecklistMarkers> {
  return (await SnagNotificationDatabase.databaseBuilder(driver).build()).snagNotificationDao;
}
