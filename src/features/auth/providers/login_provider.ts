import { ChangeNotifier } from '../../../core/state/change_notifier';

/** State of the sign-in screen. */
export class LoginProvider extends ChangeNotifier {}
