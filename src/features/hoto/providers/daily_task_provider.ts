import { ChangeNotifier } from '../../../core/state/change_notifier';

/** State of the day's task lists with their filters. */
export class DailyTaskProvider extends ChangeNotifier {}
