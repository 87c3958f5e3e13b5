import { ChangeNotifier } from '../../../core/state/change_notifier';

/** State of the unit browser. */
export class CommonAreaProvider extends ChangeNotifier {}
