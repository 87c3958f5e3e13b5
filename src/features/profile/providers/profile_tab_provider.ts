import { ChangeNotifier } from '../../../core/state/change_notifier';

/** State of the profile screen and its menu. */
export class ProfileTabProvider extends ChangeNotifier {}
