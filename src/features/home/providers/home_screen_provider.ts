import { ChangeNotifier } from '../../../core/state/change_notifier';
import type { AllowedStagesProjectsModel } from '../models/stage_wise_checklist_counter_response_model';

/** State of the home dashboard: the selected project and stage for all screens. */
export class HomeScreenProvider extends ChangeNotifier {
  /** One of the projects the stage counters allow; none until the dashboard has loaded. */
  selectedProject: AllowedStagesProjectsModel | null = null;
}
