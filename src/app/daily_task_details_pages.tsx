// The pages and dialogs the task details open, over the app's navigator. The asset page is the
// shared in-app web page; the dialogs load with the details screen's own code.
import { showDialog } from '../core/navigation/dialogs';
import type { DailyTaskDetailsPages } from '../features/hoto/providers/daily_task_details_provider';

export const dailyTaskDetailsPages: DailyTaskDetailsPages = {
  openChecklist: (context, taskId) => context.navigator.pushNamed('/daily_task_details_activity_webview', taskId),
  openScanner: (context) => context.navigator.pushNamed('/scanner_screen'),
  async showTaskChoice(context, choices) {
    const { TaskChoiceDialog } = await import('../features/hoto/screens/daily_task_details_screen/dialog/task_choice_dialog');
    return showDialog(context.navigator, () => <TaskChoiceDialog {...choices} />, { debugLabel: 'task choice' });
  },
  openAssetPage: (context, url) => context.navigator.pushNamed('common_inappwebview', url),
  async showVerifyDialog(context, supervisors) {
    const { DailyTaskDetailsVerifyOtpDialog } = await import('../features/hoto/screens/daily_task_details_screen/dialog/daily_task_details_verify_otp_dialog');
    return showDialog(context.navigator, () => <DailyTaskDetailsVerifyOtpDialog supervisors={supervisors} screenContext={context} />, { debugLabel: 'verify otp' });
  },
};
