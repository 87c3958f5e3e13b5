// The seven databases over one driver, for tests.
import type { DatabaseDriver } from '../db';
import { MySnagOfflineDatabase2 } from '../my_snag_local/database/my_snag_offline_database_2';
import { NotificationDatabase } from '../notification/database/notification_database';
import { ObservationOfflineDatabase } from '../observations/database/observation_offline_database';
import { OfflineServiceDataBase } from '../offline_service/database/offline_service_database';
import { SnagChecklistOfflineDatabase } from '../snag_checklist_local/database/snag_checklist_offline_db';
import { SnagNotificationDatabase } from '../snag_notification/database/snag_notification_database';
import { CaqcTagDetailOfflineDatabase } from '../observations/database/caqc_tag_detail_offline_database';

/**
 * Builds the databases one at a time over the driver it is given. If one build fails the promise
 * rejects and the caller gets none of them, though earlier ones may already be open. The result
 * has no close of its own; closing is left to whoever owns the driver.
 */
export async function openDatabases(driver: DatabaseDriver) {
  return {
    snag: await SnagChecklistOfflineDatabase.databaseBuilder(driver).build(),
    mySnag: await MySnagOfflineDatabase2.databaseBuilder(driver).build(),
    markers: await SnagNotificationDatabase.databaseBuilder(driver).build(),
    notifications: await NotificationDatabase.databaseBuilder(driver).build(),
    observations: await ObservationOfflineDatabase.databaseBuilder(driver).build(),
    tagDetails: await CaqcTagDetailOfflineDatabase.databaseBuilder(driver).build(),
    transfers: await OfflineServiceDataBase.databaseBuilder(driver).build(),
  };
}

/**
 * Derived from the function, so a database added there reaches the helpers that take this type
 * without a second list to maintain.
 */
export type OpenDatabases = Awaited<ReturnType<typeof openDatabases>>;
