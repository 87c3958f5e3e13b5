import { ChangeNotifier } from '../../../core/state/change_notifier';

/** State of the splash screen and its session gate. */
export class SplashScreenProvider extends ChangeNotifier {}
