import { ChangeNotifier } from '../../../core/state/change_notifier';

/** State of one observation's details. */
export class ObservationDetailsProvider extends ChangeNotifier {}
