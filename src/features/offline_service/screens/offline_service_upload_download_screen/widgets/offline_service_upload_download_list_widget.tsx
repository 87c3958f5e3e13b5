// The transfer records, newest first; the page scrolls, not the list.
import type { StaticOfflineServiceModel } from '../../../../../domain/sync/models/static_offline_service_model';
import { OfflineServiceUploadDownloadListItemWidget } from './offline_service_upload_download_list_item_widget';

export interface OfflineServiceUploadDownloadListWidgetProps {
  rows: readonly StaticOfflineServiceModel[];
  onRowTap: (row: StaticOfflineServiceModel) => void;
  /** Whether a row's run is over (finished, or gone with an earlier life of the app). */
  hasEnded: (row: StaticOfflineServiceModel) => boolean;
}

/** Only the checklists row of a unit download opens something: its unit. */
export const opensItsUnit = (row: StaticOfflineServiceModel) => row.uploadDownloadType === 'unit' && row.extraData != null;

export function OfflineServiceUploadDownloadListWidget({ rows, onRowTap, hasEnded }: OfflineServiceUploadDownloadListWidgetProps) {
  return (
    <div data-testid="transfer-list">
      {[...rows].reverse().map((row, i) => (
        <OfflineServiceUploadDownloadListItemWidget key={row.primaryKey ?? `row-${i}`} row={row} ended={hasEnded(row)} {...(opensItsUnit(row) ? { onTap: () => onRowTap(row) } : {})} />
      ))}
    </div>
  );
}
