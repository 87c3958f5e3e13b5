// The argument of "/daily_task_details_screen": the task occurrence's id as decimal text.
export class DailyTaskDetailsRouteModel {
  constructor(readonly taskId: string) {}
}
