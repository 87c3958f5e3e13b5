import { ChangeNotifier } from '../../../core/state/change_notifier';

/** State of the attendance calendar. */
export class MyAttendanceProvider extends ChangeNotifier {}
