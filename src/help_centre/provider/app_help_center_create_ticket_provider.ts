import { ChangeNotifier } from '../../core/state/change_notifier';

/** State of help-centre ticket creation. */
export class AppHelpCenterCreateTicketProvider extends ChangeNotifier {}
