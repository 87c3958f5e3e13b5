import { ChangeNotifier } from '../../../core/state/change_notifier';

/** State of the delivery schedules of units. */
export class DeliveryScheduleProvider extends ChangeNotifier {}
