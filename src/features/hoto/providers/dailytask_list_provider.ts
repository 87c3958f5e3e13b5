// State of the plain task list: the tasks its opener handed over, in a list of its own.
import { ChangeNotifier } from '../../../core/state/change_notifier';
import type { DailyTaskListRouteModel } from '../models/route_model/daily_task_list_route_model';
import type { TaskModel } from '../models/task/task_model/task_model';

export class DailytaskListProvider extends ChangeNotifier {
  tasks: TaskModel[] = [];
  isLoading = true;

  /** Shows the route's tasks; the opener's list is copied, never held or emptied. */
  init(routeModel: DailyTaskListRouteModel): void {
    this.tasks = [];
    this.isLoading = false;
    this.notifyListeners();
    this.tasks = [...routeModel.tasks];
    this.notifyListeners();
  }
}
