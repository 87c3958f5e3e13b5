import { ChangeNotifier } from '../../../core/state/change_notifier';

/** State of a task list. */
export class DailytaskListProvider extends ChangeNotifier {}
