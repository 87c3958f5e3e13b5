import { ChangeNotifier } from '../../../core/state/change_notifier';

/** State of the technician task list. */
export class TechnicianTaskProvider extends ChangeNotifier {}
