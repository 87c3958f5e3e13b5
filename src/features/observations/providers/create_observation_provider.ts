import { ChangeNotifier } from '../../../core/state/change_notifier';

/** State of the creation of observations. */
export class CreateObservationProvider extends ChangeNotifier {}
