import { ChangeNotifier } from '../../../core/state/change_notifier';

/** State of the quality-check screen. */
export class QcScreenProvider extends ChangeNotifier {}
