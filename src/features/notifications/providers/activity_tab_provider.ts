import { ChangeNotifier } from '../../../core/state/change_notifier';

/** State of the notification centre's "Activities" tab. */
export class ActivityTabProvider extends ChangeNotifier {}
