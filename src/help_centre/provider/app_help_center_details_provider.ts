import { ChangeNotifier } from '../../core/state/change_notifier';

/** State of help-centre ticket details. */
export class AppHelpCenterDetailsProvider extends ChangeNotifier {}
