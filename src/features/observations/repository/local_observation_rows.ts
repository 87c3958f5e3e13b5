// The local observation table as the offline tab reads it: all 5,000 rows cross from the database
// worker once, and are held until the database changes, so a filter or search change re-filters
// rows in memory instead of reading the table again.
import type { DatabaseDriver } from '../../../services/offline_services/db';
import { ObservationOfflineDatabase } from '../../../services/offline_services/observations/database/observation_offline_database';
import type { QcObservationModel } from '../models/qc_observation_model';

/** Every row of the local table, read again only after a write to its database (or another driver). */
export function localObservationRows(databases: () => DatabaseDriver): () => Promise<QcObservationModel[]> {
  let held: { driver: DatabaseDriver; changes: number; rows: QcObservationModel[] } | null = null;
  return async () => {
    const driver = databases();
    const dao = (await ObservationOfflineDatabase.databaseBuilder(driver).build()).qcObservationDao;
    // Taken before the read: a write landing between the two makes the next call read again.
    const changes = await dao.changeCount();
    if (held && held.driver === driver && held.changes === changes) return held.rows;
    const rows = await dao.getAll();
    held = { driver, changes, rows };
    return rows;
  };
}
