// The schedules as a scrolling list of cards, in the provider's order.
import type { SnagUnitScheduleModel } from '../../../models/snag_unit_schedule_response_model';
import { DeliveryScheduleListItemWidget } from './delivery_schedule_list_item_widget';

export function DeliveryScheduleListWidget({ schedules }: { schedules: readonly SnagUnitScheduleModel[] }) {
  const today = new Date();
  return (
    <div data-testid="delivery-schedule-list" style={{ padding: '7.5px 0' }}>
      {schedules.map((s, i) => (
        <DeliveryScheduleListItemWidget key={s.id ?? `i${i}`} schedule={s} today={today} />
      ))}
    </div>
  );
}
