// The sync trigger: what the features call to start the background transfers and to have their
// progress heard. The composition layer hands it the app's starter (the transfer state behind the
// upload/download screens), read when first needed, so a feature that starts a sync depends on
// this service and never on the feature that shows the transfers.
import { ChangeNotifier } from '../../core/state/change_notifier';

export interface SyncStarter {
  /** Registers the page's side of the progress port; a second registration changes nothing. */
  registerPort(): void;
  /** Starts the answer and user-checklist upload when anything waits for it. */
  syncSnagAnswers(): Promise<void>;
  /** Starts the observation upload; the job finds the queues empty or not. */
  syncObservationsData(): Promise<void>;
}

export class SyncService extends ChangeNotifier implements SyncStarter {
  constructor(private readonly starter: () => SyncStarter) {
    super();
  }

  registerPort(): void {
    this.starter().registerPort();
  }

  syncSnagAnswers(): Promise<void> {
    return this.starter().syncSnagAnswers();
  }

  syncObservationsData(): Promise<void> {
    return this.starter().syncObservationsData();
  }
}
