import { ChangeNotifier } from '../../core/state/change_notifier';

/** State of the help centre's core state. */
export class CoreProvider extends ChangeNotifier {}
