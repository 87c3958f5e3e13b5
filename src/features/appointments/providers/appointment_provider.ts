import { ChangeNotifier } from '../../../core/state/change_notifier';

/** State of the appointments: none yet, and no screen reads it. */
export class AppointmentProvider extends ChangeNotifier {}
