// State of the quality-check screen's observation tab. So far it only starts the download of the
// observation data for work without a network.
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { readProvider } from '../../../core/state/provider_scope';
import { showToastDialog } from '../../../help_centre/utils/toast_dialog';
import { backgroundScheduler, type TaskInput } from '../../../platform/scheduler/background_scheduler';
import { logError } from '../../../utils/custom_logger';
import { Prefs } from '../../../utils/prefs';
import { OfflineServiceProvider } from '../../offline_service/providers/offline_service_provider';
import { OBSERVATION_TASKS, OBSERVATION_TEXTS } from '../constants';

export interface ObservationTabDeps {
  /** Starts a spawned worker's task (under its lock); throws when no worker can be started. */
  spawn: (taskName: string, inputData: TaskInput) => void;
  /** Registers the progress port of the transfers again, before a job starts. */
  registerProgressPort: () => void;
  toast: (message: string) => void;
  token: () => string | null;
}

const appDeps = (): ObservationTabDeps => ({
  spawn: (task, input) => backgroundScheduler.spawn(task, input),
  registerProgressPort: () => readProvider(OfflineServiceProvider).registerPort(),
  toast: showToastDialog,
  token: () => Prefs.getMarvestoToken(),
});

export class ObservationTabProvider extends ChangeNotifier {
  private readonly deps: ObservationTabDeps;

  constructor(deps: Partial<ObservationTabDeps> = {}) {
    super();
    this.deps = { ...appDeps(), ...deps };
  }

  /** Starts the observation data download in a worker of its own, without waiting for it. */
  syncObservationData(): void {
    try {
      this.deps.registerProgressPort();
    } catch (e) {
      logError(`progress port Error: ${e instanceof Error ? e.message : String(e)}`);
    }
    try {
      this.deps.spawn(OBSERVATION_TASKS.download, { token: this.deps.token() });
    } catch (e) {
      logError(`${OBSERVATION_TASKS.download} Error: ${e instanceof Error ? e.message : String(e)}`);
      this.deps.toast(OBSERVATION_TEXTS.somethingWentWrong);
      return;
    }
    this.deps.toast(OBSERVATION_TEXTS.syncing);
  }
}
