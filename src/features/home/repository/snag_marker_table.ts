// The local marker table as the marker reads use it.
import type { SnagNotificationModel } from '../../common_area/models/snag_notification/snag_notification_response_model';

export interface SnagMarkerTable {
  getAll(): Promise<SnagNotificationModel[]>;
  /** The new markers in place of every old one, in one transaction. */
  replaceAll(list: readonly SnagNotificationModel[]): Promise<void>;
}

export async function openSnagMarkerTable(): Promise<SnagMarkerTable> {
  throw new Error('The local marker table is not available yet.');
}
