import { ChangeNotifier } from '../../../core/state/change_notifier';

/** State of the punch screen. */
export class AttendanceProvider extends ChangeNotifier {}
