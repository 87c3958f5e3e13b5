import { ChangeNotifier } from '../../../core/state/change_notifier';

/** State of the creation of checklists by the user. */
export class CreateMySnagProvider extends ChangeNotifier {}
