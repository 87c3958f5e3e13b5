// App-wide transfer progress of the background jobs: the transfer rows and the pending counts the
// upload/download screen shows, the progress port, and the starts of the two queue uploads. The
// jobs report on a named channel that works between the page and every worker; every starter of a
// job registers it again first.
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { showToastDialog } from '../../../widgets/toast_dialog';
import { backgroundScheduler } from '../../../platform/scheduler/background_scheduler';
import type { JobInput, JobName } from '../../../platform/scheduler/job_table';
import { pageDatabases, type DatabaseDriver } from '../../../services/offline_services/db';
import { MySnagOfflineDatabase2 } from '../../../services/offline_services/my_snag_local/database/my_snag_offline_database_2';
import { ObservationOfflineDatabase } from '../../../services/offline_services/observations/database/observation_offline_database';
import { OfflineServiceDataBase } from '../../../services/offline_services/offline_service/database/offline_service_database';
import { SnagChecklistOfflineDatabase } from '../../../services/offline_services/snag_checklist_local/database/snag_checklist_offline_db';
import { logError, logInfo } from '../../../utils/custom_logger';
import { Prefs } from '../../../utils/prefs';
import { CHECKLIST_ANSWER_TAG, OFFLINE_SERVICE_TEXTS } from '../constants';
import { UPLOAD_SNAG_ANSWERS_TASK } from '../../common_area';
import { UPLOAD_MULTI_OBSERVATION_CREATION_TASK } from '../../observations';
import { PROGRESS_PORT_NAME } from '../../../domain/sync/models/static_offline_service_isolate_update_data_model';
import type { StaticOfflineServiceModel } from '../../../domain/sync/models/static_offline_service_model';
import { earlierRunsUpTo } from '../earlier_runs';
import { errorMessage } from '../../../utils/error_text';

export { PROGRESS_PORT_NAME };

export interface OfflineServiceDeps {
  /** The database files of this page (the database worker in the app). */
  databases: () => DatabaseDriver;
  scheduler: { registerOneOffTask<N extends JobName>(uniqueName: string, taskName: N, inputData: JobInput<N>): Promise<boolean> };
  toast: (message: string) => void;
  token: () => string | null;
  /** The key of the newest transfer row an earlier life of the app wrote. */
  earlierRunsUpTo: () => Promise<number>;
}

const appDeps = (): OfflineServiceDeps => ({
  databases: pageDatabases,
  scheduler: backgroundScheduler,
  toast: showToastDialog,
  token: () => Prefs.getMarvestoToken(),
  earlierRunsUpTo,
});

/** A queue's count, or 0 (logged) when its database cannot be read. */
async function countOr0(what: string, read: () => Promise<number>): Promise<number> {
  try {
    return await read();
  } catch (e) {
    logError(`getOfflineCounts ${what} Error: ${errorMessage(e)}`);
    return 0;
  }
}

export class OfflineServiceProvider extends ChangeNotifier {
  /** Answer-queue rows tagged "Checklist". */
  pendingSnagAnswersCount = 0;
  /** Queued user checklists: they go up with the same upload as the answers. */
  pendingUserChecklistsCount = 0;
  /** Queued observation groups, not observations. */
  pendingObservationGroupsCount = 0;
  pendingObservationStatusesCount = 0;
  /** The transfer records, in table order (oldest first). */
  offlineServiceModels: StaticOfflineServiceModel[] = [];
  /** Rows up to this key were written before this app started: their runs are over. */
  private earlierRunsEndAt = 0;
  private port: BroadcastChannel | null = null;
  private readonly messageListeners = new Set<(text: string) => void>();
  private readonly deps: OfflineServiceDeps;
  // Each load knows whether a later one started meanwhile: only the latest started writes.
  private rowsLoad = 0;
  private countsLoad = 0;

  constructor(deps: Partial<OfflineServiceDeps> = {}) {
    super();
    this.deps = { ...appDeps(), ...deps };
  }

  /** The root provider list's constructor: counts at 0, no rows, the port registered. */
  static init(deps: Partial<OfflineServiceDeps> = {}): OfflineServiceProvider {
    const provider = new OfflineServiceProvider(deps);
    provider.registerPort();
    return provider;
  }

  /** The left box of the screen: every queued item the answer upload sends. */
  get pendingSnagsCount(): number {
    return this.pendingSnagAnswersCount + this.pendingUserChecklistsCount;
  }

  /**
   * Registers the receiving side of the progress port. Like a registry of named ports it keeps
   * the first registration: a channel closed and opened again would miss what comes in between.
   */
  registerPort(): void {
    if (this.port) return;
    try {
      const port = new BroadcastChannel(PROGRESS_PORT_NAME);
      port.onmessage = (event: MessageEvent<unknown>) => {
        const text = typeof event.data === 'string' ? event.data : JSON.stringify(event.data);
        for (const l of [...this.messageListeners]) l(text);
      };
      this.port = port;
    } catch (error) {
      logError(`OfflineServiceProvider port registration failed: ${String(error)}`);
    }
  }

  /**
   * Whether a row's run has ended: it finished, or it was a run of an earlier life of the app,
   * which died with it and will never move again.
   */
  hasEnded(row: StaticOfflineServiceModel): boolean {
    return (row.progressCount ?? 0) === (row.totalProgressCount ?? 0) || (row.primaryKey ?? 0) <= this.earlierRunsEndAt;
  }

  /** The stream of progress messages, as JSON texts of the whole message. Returns an unsubscribe. */
  onMessage(listener: (text: string) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  /** Reloads every transfer record, then starts the counts without waiting for them. */
  async init(): Promise<void> {
    const load = ++this.rowsLoad;
    let rows: StaticOfflineServiceModel[];
    try {
      this.earlierRunsEndAt = await this.deps.earlierRunsUpTo();
      const db = await OfflineServiceDataBase.databaseBuilder(this.deps.databases()).build();
      rows = (await db.offlineServiceDao.getAll()) ?? [];
    } catch (e) {
      logError(`OfflineServiceProvider init Error: ${errorMessage(e)}`);
      return;
    }
    if (load !== this.rowsLoad) return;
    this.offlineServiceModels = rows;
    this.notifyListeners();
    void this.getOfflineCounts();
  }

  /**
   * Reads the four pending counts and shows them together: a count shown as 0 while it is read
   * would hide "Sync Now" for a moment at every progress message.
   */
  async getOfflineCounts(): Promise<void> {
    const load = ++this.countsLoad;
    const driver = this.deps.databases();
    const [groups, statuses, answers, userChecklists] = await Promise.all([
      countOr0('observation groups', async () => (await ObservationOfflineDatabase.databaseBuilder(driver).build()).qcObservationDao.countQcCreationStaticMultiObservationOfflineModels()),
      countOr0('observation statuses', async () => (await ObservationOfflineDatabase.databaseBuilder(driver).build()).qcObservationDao.countQcUpdateStatusOfflineModels()),
      countOr0('answers', async () => ((await (await SnagChecklistOfflineDatabase.databaseBuilder(driver).build()).snagPostAnswersDao.findAllSnagPostAnswersModelByTag(CHECKLIST_ANSWER_TAG)) ?? []).length),
      countOr0('user checklists', async () => (await MySnagOfflineDatabase2.databaseBuilder(driver).build()).mySnagDao.countAll()),
    ]);
    if (load !== this.countsLoad) return;
    this.pendingObservationGroupsCount = groups;
    this.pendingObservationStatusesCount = statuses;
    this.pendingSnagAnswersCount = answers;
    this.pendingUserChecklistsCount = userChecklists;
    this.notifyListeners();
  }

  /**
   * Starts the answer and user-checklist upload when anything waits for it, whether or not the
   * screen that asked is still shown: queued work goes up whenever there is a network.
   */
  async syncSnagAnswers(): Promise<void> {
    let waiting: number;
    try {
      const driver = this.deps.databases();
      const answers = await (await SnagChecklistOfflineDatabase.databaseBuilder(driver).build()).snagPostAnswersDao.findAllSnagPostAnswersModelByTag(CHECKLIST_ANSWER_TAG);
      const userChecklists = await (await MySnagOfflineDatabase2.databaseBuilder(driver).build()).mySnagDao.countAll();
      waiting = (answers?.length ?? 0) + userChecklists;
    } catch (e) {
      logError(`syncSnagAnswers Error: ${errorMessage(e)}`);
      return;
    }
    if (waiting === 0) return;
    await this.startUpload(UPLOAD_SNAG_ANSWERS_TASK, OFFLINE_SERVICE_TEXTS.snagsUploading);
  }

  /** Starts the observation upload; the job itself finds the queues empty or not. */
  async syncObservationsData(): Promise<void> {
    await this.startUpload(UPLOAD_MULTI_OBSERVATION_CREATION_TASK, OFFLINE_SERVICE_TEXTS.observationsUploading);
  }

  // The toast says the upload runs only when its task was stored; otherwise nothing would run.
  private async startUpload(task: typeof UPLOAD_SNAG_ANSWERS_TASK | typeof UPLOAD_MULTI_OBSERVATION_CREATION_TASK, startedText: string): Promise<void> {
    this.registerPort();
    let stored = false;
    try {
      stored = await this.deps.scheduler.registerOneOffTask(task, task, { token: this.deps.token() });
    } catch (e) {
      logError(`${task} Error: ${errorMessage(e)}`);
    }
    logInfo(`${task} ${stored ? 'scheduled' : 'not scheduled'}`);
    this.deps.toast(stored ? startedText : OFFLINE_SERVICE_TEXTS.uploadNotStarted);
  }

  override dispose(): void {
    this.port?.close();
    this.port = null;
    super.dispose();
  }
}
