import { ChangeNotifier } from '../../../core/state/change_notifier';

/** State of the home dashboard: the selected project and stage for all screens. */
export class HomeScreenProvider extends ChangeNotifier {}
