// The argument of "/daily_task_list_screen": the opener and the tasks to show, in their order.
// The list belongs to the opener; the list screen takes a list of its own.
import type { DailyTaskListRoute } from '../../../../utils/constants/enums';
import type { TaskModel } from '../task/task_model/task_model';

export class DailyTaskListRouteModel {
  constructor(
    readonly route: DailyTaskListRoute,
    readonly tasks: readonly TaskModel[],
  ) {}
}
