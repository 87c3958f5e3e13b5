import { ChangeNotifier } from '../../../core/state/change_notifier';

/** State of the quality-check screen's common-area tab. */
export class CommonAreaTabProvider extends ChangeNotifier {}
