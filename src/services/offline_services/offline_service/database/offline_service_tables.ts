// The transfer-record table; its name and columns are the stored format.
import { col, recordTable } from '../../db';
import { StaticOfflineServiceModel } from '../../../../domain/sync/models/static_offline_service_model';

/**
 * Has the same thirteen column names as the CREATE statement in OfflineServiceDataBase. Change
 * both together, with a new version and a migration step: CREATE TABLE IF NOT EXISTS leaves a
 * table already on a device as it is.
 */
export const StaticOfflineServiceTable = recordTable(StaticOfflineServiceModel, {
  primaryKey: 'primaryKey',
  columns: {
    primaryKey: col.int(),
    uniqueChannelId: col.text(),
    uploadOrDownload: col.text(),
    title: col.text(),
    totalProgressCount: col.int(),
    progressCount: col.int(),
    failureCount: col.int(),
    completedCount: col.int(),
    progress: col.int(),
    createdAt: col.text(),
    subTitle: col.text(),
    extraData: col.text(),
    uploadDownloadType: col.text(),
  },
});
