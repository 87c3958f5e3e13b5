import { ChangeNotifier } from '../../../core/state/change_notifier';

/** State of the notification centre's "My Snags" tab. */
export class MySnagTabProvider extends ChangeNotifier {}
