// The seven local databases, in the order sign-out empties them. Each registers its queue counts
// and its delete-alls with the queue registry at start-up; the order here is the order of the
// tables sign-out clears, so it is kept as written.
import type { DatabaseDriver } from '../services/offline_services/db';
import type { OfflineDatabaseEntry, OfflineQueues } from '../services/offline_services/offline_queues';
import { MySnagOfflineDatabase2 } from '../services/offline_services/my_snag_local/database/my_snag_offline_database_2';
import { NotificationDatabase } from '../services/offline_services/notification/database/notification_database';
import { ObservationOfflineDatabase } from '../services/offline_services/observations/database/observation_offline_database';
import { OfflineServiceDataBase } from '../services/offline_services/offline_service/database/offline_service_database';
import { SnagChecklistOfflineDatabase } from '../services/offline_services/snag_checklist_local/database/snag_checklist_offline_db';
import { SnagNotificationDatabase } from '../services/offline_services/snag_notification/database/snag_notification_database';
import { CaqcTagDetailOfflineDatabase } from '../services/offline_services/observations/database/caqc_tag_detail_offline_database';

export const OFFLINE_DATABASES: readonly { readonly schema: { readonly fileName: string; readonly version: number }; offlineEntry(driver: () => DatabaseDriver): OfflineDatabaseEntry }[] = [
  MySnagOfflineDatabase2,
  NotificationDatabase,
  ObservationOfflineDatabase,
  OfflineServiceDataBase,
  SnagChecklistOfflineDatabase,
  SnagNotificationDatabase,
  CaqcTagDetailOfflineDatabase,
];

/** Every database's entry; `driver` is asked for only when a count or a clearing runs. */
export function offlineDatabaseEntries(driver: () => DatabaseDriver): OfflineDatabaseEntry[] {
  return OFFLINE_DATABASES.map((database) => database.offlineEntry(driver));
}

export function registerOfflineDatabases(queues: OfflineQueues, driver: () => DatabaseDriver): void {
  for (const entry of offlineDatabaseEntries(driver)) queues.register(entry);
}
