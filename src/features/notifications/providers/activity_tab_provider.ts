// State of the notification centre's "Activities" tab: the stored push messages, read afresh each
// time the tab is shown. A table that cannot be read ends the load all the same, with a message.
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { showToastDialog } from '../../../widgets/toast_dialog';
import { pageDatabases, type DatabaseDriver } from '../../../services/offline_services/db';
import { NotificationDatabase } from '../../../services/offline_services/notification/database/notification_database';
import { logError, logInfo, type Logger } from '../../../utils/custom_logger';
import { NOTIFICATION_TEXTS } from '../constants';
import type { NotificationDataModel } from '../models/notification_data_model';
import { errorMessage } from '../../../utils/error_text';
import { LatestOnly } from '../../../utils/latest_only';

export interface ActivityTabDeps {
  databases: () => DatabaseDriver;
  toast: (message: string) => void;
  log: Logger;
}

export class ActivityTabProvider extends ChangeNotifier {
  notifications: NotificationDataModel[] = [];
  isLoading = true;
  private readonly deps: ActivityTabDeps;
  private readonly loads = new LatestOnly();

  constructor(deps: Partial<ActivityTabDeps> = {}) {
    super();
    this.deps = { databases: deps.databases ?? pageDatabases, toast: deps.toast ?? showToastDialog, log: deps.log ?? { logInfo, logError } };
  }

  async getNotifications(): Promise<void> {
    const latest = this.loads.begin();
    this.isLoading = true;
    this.notifyListeners();
    let rows: NotificationDataModel[];
    let failed = false;
    try {
      const db = await NotificationDatabase.databaseBuilder(this.deps.databases()).build();
      rows = (await db.notifiactionDao.getAll()) ?? [];
    } catch (e) {
      this.deps.log.logError(`getNotifications Error: ${errorMessage(e)}`);
      rows = [];
      failed = true;
    }
    // A newer load owns the tab.
    if (!latest()) return;
    this.notifications = rows;
    this.isLoading = false;
    this.notifyListeners();
    if (failed) this.deps.toast(NOTIFICATION_TEXTS.activitiesUnreadable);
    this.deps.log.logInfo(`notifications: ${JSON.stringify(rows)}`);
  }
}
