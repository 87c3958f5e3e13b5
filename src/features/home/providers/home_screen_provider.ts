import { ChangeNotifier } from '../../../core/state/change_notifier';

/** The project the dashboard has selected; both fields optional. */
export interface AllowedStagesProjectsModel {
  id: number | null;
  name: string | null;
}

/** State of the home dashboard: the selected project and stage for all screens. */
export class HomeScreenProvider extends ChangeNotifier {
  /** None until the dashboard has loaded. */
  selectedProject: AllowedStagesProjectsModel | null = null;
}
