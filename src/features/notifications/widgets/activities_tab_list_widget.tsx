// The stored messages, drawn only where they are on screen.
import { Virtuoso } from 'react-virtuoso';
import type { NotificationDataModel } from '../models/notification_data_model';
import { ActivitiesTabListItemWidget } from './activities_tab_list_item_widget';

/**
 * A stored id keeps a row's key when its position changes. A row without one uses its position
 * with an "i" prefix, so position 3 gives "i3" and cannot collide with id 3.
 */
export function ActivitiesTabListWidget({ notifications }: { notifications: readonly NotificationDataModel[] }) {
  return (
    <Virtuoso
      data-testid="activities-list"
      style={{ height: '100%' }}
      data={notifications as NotificationDataModel[]}
      computeItemKey={(i, n) => n.id ?? `i${i}`}
      itemContent={(_i, n) => <ActivitiesTabListItemWidget notification={n} />}
    />
  );
}
