import { ChangeNotifier } from '../../../core/state/change_notifier';
import { readProvider } from '../../../core/state/provider_scope';
import type { ScreenContext } from '../../../core/navigation/navigator_outlet';
import { OfflineServiceProvider } from '../../offline_service/providers/offline_service_provider';
import type { AllowedStagesProjectsModel } from '../models/stage_wise_checklist_counter_response_model';

export interface HomeScreenDeps {
  /** The app's transfer state, which starts the queue uploads. */
  offlineService: () => Pick<OfflineServiceProvider, 'syncSnagAnswers'>;
}

/** State of the home dashboard: the selected project and stage for all screens. */
export class HomeScreenProvider extends ChangeNotifier {
  /** One of the projects the stage counters allow; none until the dashboard has loaded. */
  selectedProject: AllowedStagesProjectsModel | null = null;

  private readonly deps: HomeScreenDeps;

  constructor(deps: Partial<HomeScreenDeps> = {}) {
    super();
    this.deps = { offlineService: () => readProvider(OfflineServiceProvider), ...deps };
  }

  /**
   * When the home screen loads online: starts the upload of the queued answers and user
   * checklists, if any wait and the screen is still shown, with its toast.
   */
  postSnagAnswersOnline(context: Pick<ScreenContext, 'mounted'>): Promise<void> {
    return this.deps.offlineService().syncSnagAnswers({ stillShown: () => context.mounted });
  }
}
