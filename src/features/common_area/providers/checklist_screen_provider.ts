import { ChangeNotifier } from '../../../core/state/change_notifier';

/** State of the checklist screen of one unit. */
export class ChecklistScreenProvider extends ChangeNotifier {}
