import { ChangeNotifier } from '../../../core/state/change_notifier';

/** State of the complaint form. */
export class CreateComplaintProvider extends ChangeNotifier {}
