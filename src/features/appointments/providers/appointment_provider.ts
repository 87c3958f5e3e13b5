import { ChangeNotifier } from '../../../core/state/change_notifier';

/** State of the appointments. */
export class AppointmentProvider extends ChangeNotifier {}
