// One task's details: the task shown, the check-in (after a scan of the asset's code where the
// task asks for one), the check-out through the checklist page, and the verification of a closed
// task. Every page it opens is pushed through `pages`, and each reload waits for its page to close.
// A start and a verification run once at a time: a second tap while one runs is refused.
import type { ScreenContext } from '../../../core/navigation/navigator_outlet';
import { EndPoints } from '../../../core/end_points';
import { config } from '../../../config';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { showToastDialog } from '../../../widgets/toast_dialog';
import { logError, logInfo } from '../../../utils/custom_logger';
import { Prefs } from '../../../utils/prefs';
import { SingleRun } from '../../../utils/single_run';
import { DETAILS_TEXTS, HOTO_TEXTS } from '../constants';
import type { TaskModel } from '../models/task/task_model/task_model';
import type { TaskSupervisorModel } from '../models/task/task_supervisor_model/task_supervisor_model';
import type { IAssetsRepository } from '../repository/i_assets_repository';
import { errorMessage } from '../../../utils/error_text';

export type DetailsContext = Pick<ScreenContext, 'navigator' | 'mounted'>;

/** The pages and dialogs the details open; each promise settles when its page or dialog closes. */
export interface DailyTaskDetailsPages {
  openChecklist(context: DetailsContext, taskId: string): Promise<unknown>;
  /** The scanned code's text, or undefined when the user left the scanner. */
  openScanner(context: DetailsContext): Promise<unknown>;
  showTaskChoice(context: DetailsContext, choices: { onTask: () => Promise<void>; onAssetDetails: () => Promise<void> }): Promise<unknown>;
  openAssetPage(context: DetailsContext, url: string): Promise<unknown>;
  showVerifyDialog(context: DetailsContext, supervisors: readonly TaskSupervisorModel[]): Promise<unknown>;
}

export interface DailyTaskDetailsDeps {
  repository: IAssetsRepository;
  pages: DailyTaskDetailsPages;
  toast?: (message: string) => void;
  log?: { logInfo(message: string): void; logError(message: string): void };
  token?: () => string;
  checklistBase?: string;
  webHost?: string;
}

const enc = (value: string | number): string => encodeURIComponent(String(value));
const present = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

/** The task has been checked in: it has a start time that is not empty. */
export function isStarted(task: TaskModel | null): boolean {
  return task !== null && present(task.taskStartTime);
}

/** "CHECK IN", "CHECK OUT", or null once both times are there (or no task is loaded). */
export function checkInLabel(task: TaskModel | null): string | null {
  if (task === null || (task.taskStartTime !== null && task.taskEndTime !== null)) return null;
  return isStarted(task) ? DETAILS_TEXTS.checkOut : DETAILS_TEXTS.checkIn;
}

/** The server asks for the asset's code to be scanned first; case and outer blanks do not count. */
export function asksForQr(task: TaskModel): boolean {
  return task.scanType !== null && task.scanType.trim().toLowerCase() === 'qr';
}

/** "VERIFY" shows for a closed task (any case) whose verification is known to be still due. */
export function showsVerify(task: TaskModel | null): boolean {
  return task !== null && task.taskVerified === false && task.taskStatus !== null && task.taskStatus.toLowerCase() === 'closed';
}

const EDITABLE = new Set(['closed', 'work in progress', 'partially closed']);
/** An activity row's edit icon shows once the task has been worked on. */
export function showsEditIcon(task: TaskModel): boolean {
  return task.taskStatus !== null && EDITABLE.has(task.taskStatus.toLowerCase());
}

/** The scanned text as a whole number (blanks around it, leading zeros and a sign allowed), or null. */
export function scannedAssetId(text: string): number | null {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/** The approver as text, or null when the server sent nothing that reads as a name. */
export function approverText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The joined name of a supervisor; a missing part is left out. */
export function supervisorName(s: TaskSupervisorModel): string {
  return [s.firstname, s.lastname].filter(present).join(' ');
}

export class DailyTaskDetailsProvider extends ChangeNotifier {
  task: TaskModel | null = null;
  selectedSupervisor: TaskSupervisorModel | null = null;
  readonly repository: IAssetsRepository;
  private readonly deps: Required<DailyTaskDetailsDeps>;
  private readonly checkIn = new SingleRun();
  private readonly start = new SingleRun();
  private readonly verify = new SingleRun();

  constructor(deps: DailyTaskDetailsDeps) {
    super();
    this.repository = deps.repository;
    this.deps = {
      toast: showToastDialog,
      log: { logInfo, logError },
      token: () => (Prefs.isReady() ? (Prefs.getMarvestoToken() ?? '') : ''),
      checklistBase: EndPoints.getCheckListWebView,
      webHost: config.appWebHost,
      ...deps,
    };
  }

  /** The checklist page's address of a task. */
  checklistUrl(taskId: string): string {
    return `${this.deps.checklistBase}${enc(taskId)}/question_form?token=${enc(this.deps.token())}&mobile_submit=true`;
  }

  /** The job sheet's address; it carries no token. */
  jobSheetUrl(taskId: string): string {
    return `${this.deps.checklistBase}${enc(taskId)}/job_sheet`;
  }

  private assetPageUrl(assetId: number, token: string): string {
    return `${this.deps.webHost}pms/assets/${enc(assetId)}/hoto_assets_detail?token=${token}`;
  }

  async init(context: DetailsContext, taskId: string): Promise<void> {
    this.selectedSupervisor = null;
    this.task = null;
    this.notifyListeners();
    await this.getTaskById(context, taskId);
  }

  /** Loads the task; a failure (which the repository has told) leaves what is shown. */
  async getTaskById(context: DetailsContext, taskId: string): Promise<void> {
    const task = await this.repository.getTaskById(context, taskId);
    if (task === null) return;
    this.task = task;
    this.notifyListeners();
  }

  private reload(context: DetailsContext): Promise<void> {
    if (this.task?.id == null || !context.mounted) return Promise.resolve();
    return this.getTaskById(context, String(this.task.id));
  }

  /** Opens the checklist page and reloads the task once it has closed. */
  async openChecklistAndReload(context: DetailsContext): Promise<void> {
    if (this.task?.id == null) return;
    await this.deps.pages.openChecklist(context, String(this.task.id));
    await this.reload(context);
  }

  /** Starts the task; on success opens its checklist page. Refused while a start runs. */
  startAndOpen(context: DetailsContext): Promise<void> {
    return this.start
      .run(async () => {
        const task = this.task;
        if (task?.id == null) return;
        if (!(await this.repository.startTask(context, String(task.id)))) return;
        if (!context.mounted) {
          this.deps.toast(DETAILS_TEXTS.restartApp);
          return;
        }
        await this.openChecklistAndReload(context);
      })
      .then(() => undefined);
  }

  onTaskCheckInCheckOutClicked(context: DetailsContext): Promise<void> {
    return this.checkIn
      .run(async () => {
        const task = this.task;
        if (task === null) return;
        if (isStarted(task)) {
          await this.openChecklistAndReload(context);
          return;
        }
        let scanned: unknown;
        try {
          if (!asksForQr(task)) {
            await this.startAndOpen(context);
            return;
          }
          scanned = await this.deps.pages.openScanner(context);
        } catch (e) {
          this.deps.log.logError(`check in: ${errorMessage(e)}`);
          this.deps.toast(DETAILS_TEXTS.assetIdNotAvailable);
          return;
        }
        await this.onCodeScanned(context, scanned);
      })
      .then(() => undefined);
  }

  /** Compares the scanned code with the task's asset; a match offers the task and the asset page. */
  async onCodeScanned(context: DetailsContext, scanned: unknown): Promise<void> {
    const text = typeof scanned === 'string' ? scanned : null;
    this.deps.log.logInfo(`tempValue: ${text ?? ''}`);
    this.deps.log.logInfo(`task details id: ${this.task?.id ?? ''}`);
    if (text === null) {
      this.deps.log.logError('scanner closed without a code');
      return;
    }
    const task = this.task;
    const scannedId = scannedAssetId(text);
    if (task === null || scannedId === null || task.assetId === null || task.assetId !== scannedId) {
      this.deps.toast(DETAILS_TEXTS.wrongAsset);
      return;
    }
    const assetId = task.assetId;
    await this.deps.pages.showTaskChoice(context, {
      onTask: () => this.startAndOpen(context),
      onAssetDetails: async () => {
        this.deps.log.logInfo(`asset_details_url:${this.assetPageUrl(assetId, '')}`);
        await this.deps.pages.openAssetPage(context, this.assetPageUrl(assetId, enc(this.deps.token())));
      },
    });
  }

  onSupervisorSelected(supervisor: TaskSupervisorModel): void {
    this.selectedSupervisor = supervisor;
    this.notifyListeners();
  }

  clearSelectedSupervisor(): void {
    this.selectedSupervisor = null;
    this.notifyListeners();
  }

  async onVerifyClicked(context: DetailsContext): Promise<void> {
    const supervisors = this.task?.supervisors;
    if (supervisors === null || supervisors === undefined) return;
    await this.deps.pages.showVerifyDialog(context, supervisors);
  }

  /**
   * The dialog's "Submit": a missing task or supervisor is said while the dialog stays open with
   * its digits; otherwise the dialog closes and the password goes to the server as typed.
   */
  onSubmitOtpClicked(otp: string, context: DetailsContext, closeDialog: () => void = () => {}): Promise<void> {
    return this.verify
      .run(async () => {
        const task = this.task;
        if (task?.id == null) {
          this.deps.toast(HOTO_TEXTS.somethingWentWrong);
          return;
        }
        const supervisor = this.selectedSupervisor;
        if (supervisor?.id == null) {
          this.deps.toast(DETAILS_TEXTS.pleaseSelectSupervisor);
          return;
        }
        closeDialog();
        const reply = await this.repository.taskVerifyOtp(context, otp, String(supervisor.id), String(task.id));
        if (reply?.taskVerified === true && context.mounted) await this.getTaskById(context, String(task.id));
      })
      .then(() => undefined);
  }
}
