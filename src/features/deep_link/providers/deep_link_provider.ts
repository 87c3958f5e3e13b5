import { ChangeNotifier } from '../../../core/state/change_notifier';

/** State of the status drill-down. */
export class DeepLinkProvider extends ChangeNotifier {}
