// The project the whole app works in, and the project the unit browser shows. Every feature that
// shows or sends something of "the selected project" reads it here, not from the screen that
// chose it. Each change notifies, so a screen that shows the project redraws when it changes.
import { ChangeNotifier } from '../../core/state/change_notifier';
import type { SnagProjectsModel } from './models/snag_projects/snag_projects_response_model';
import type { AllowedStagesProjectsModel } from './models/stage_wise_checklist_counter_response_model';

export class SiteStore extends ChangeNotifier {
  private project: AllowedStagesProjectsModel | null = null;
  private snagProject: SnagProjectsModel | null = null;

  /** One of the projects the dashboard's counters allow; none until the dashboard has loaded. */
  get selectedProject(): AllowedStagesProjectsModel | null {
    return this.project;
  }

  set selectedProject(project: AllowedStagesProjectsModel | null) {
    if (project === this.project) return;
    this.project = project;
    this.notifyListeners();
  }

  /** The project whose site the unit browser lists; none once a project or stage change, or sign-out, forgets it. */
  get selectedSnagProject(): SnagProjectsModel | null {
    return this.snagProject;
  }

  set selectedSnagProject(project: SnagProjectsModel | null) {
    if (project === this.snagProject) return;
    this.snagProject = project;
    this.notifyListeners();
  }
}
