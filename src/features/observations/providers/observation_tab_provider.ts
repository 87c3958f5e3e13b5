import { ChangeNotifier } from '../../../core/state/change_notifier';

/** State of the quality-check screen's observation tab. */
export class ObservationTabProvider extends ChangeNotifier {}
