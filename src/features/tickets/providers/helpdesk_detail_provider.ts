import { ChangeNotifier } from '../../../core/state/change_notifier';

/** State of the helpdesk detail. */
export class HelpdeskDetailProvider extends ChangeNotifier {}
