// The state of one observation's details and its changes.
//
// What must stay true:
// - one change at a time: a change asked for while one runs is refused;
// - a change that failed changes nothing here and is told; the picked photo stays until a comment
//   that carried it was accepted;
// - offline, a status change is its queue row and the local row's status together, or neither;
//   whatever else was asked is told to go only online, never dropped silently;
// - a reply of an earlier load (another observation, or an earlier reload) never lands;
// - a failed load keeps what was shown.
import { ChangeNotifier } from '../../../core/state/change_notifier';
import type { ImagePickerService, ImageSource } from '../../../platform/image_picker/image_picker';
import type { ConnectionStatus } from '../../../platform/network/network_service';
import { saveFailureText, type DatabaseDriver } from '../../../services/offline_services/db';
import { ObservationOfflineDatabase } from '../../../services/offline_services/observations/database/observation_offline_database';
import type { Logger } from '../../../utils/custom_logger';
import { idText } from '../../../utils/number_text';
import { SingleRun } from '../../../utils/single_run';
import type { PleaseWaitDialog } from '../../../widgets/please_wait';
import { OBSERVATION_DETAILS_TEXTS as T, OBSERVATION_PRIORITIES, OBSERVATION_TEXTS } from '../constants';
import type { QcSiteEngineerModel } from '../models/qc_contractor_model';
import type { QcObservationModel } from '../models/qc_observation_model';
import { QcUpdateStatusOfflineModel } from '../models/qc_observation_offline_queue_models';
import type { IObservationRepository } from '../repository/observation_repository';
import { errorText } from '../../../utils/error_text';
import { LatestOnly } from '../../../utils/latest_only';

/** What the provider needs of the details screen. */
export interface DetailsContext {
  readonly mounted: boolean;
  /** The connectivity status at the moment it is read. */
  readonly status: ConnectionStatus;
  /** The screen's "Please wait...." dialog, for a change sent to the server. */
  pleaseWait(): PleaseWaitDialog;
}

export interface ObservationDetailsDeps {
  repository: Pick<IObservationRepository, 'getObservationsDetails' | 'postObservationLog' | 'getSiteEngineers'>;
  picker: ImagePickerService;
  databases: () => DatabaseDriver;
  toast: (message: string) => void;
  log: Logger;
}

export interface ObservationChange {
  comment?: string | null;
  currentStatus?: string | null;
  priority?: string | null;
  siteEngineerId?: number | null;
}

const given = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

export class ObservationDetailsProvider extends ChangeNotifier {
  private readonly deps: ObservationDetailsDeps;
  isLoading = true;
  observation: QcObservationModel | null = null;
  /** The picked photo's key in the file store. */
  commentImage: string | null = null;
  selectedPriority: string | null = null;
  selectedSiteEngineer: QcSiteEngineerModel | null = null;
  siteEngineers: QcSiteEngineerModel[] = [];
  readonly priorities: readonly string[] = OBSERVATION_PRIORITIES;

  private readonly loads = new LatestOnly();
  private readonly engineerLoads = new LatestOnly();
  private readonly change = new SingleRun();

  constructor(deps: ObservationDetailsDeps) {
    super();
    this.deps = deps;
  }

  get observationRepository(): ObservationDetailsDeps['repository'] {
    return this.deps.repository;
  }

  /** A change is being sent or stored. */
  get isUpdating(): boolean {
    return this.change.isRunning;
  }

  init(context: DetailsContext, id: number): Promise<void> {
    this.commentImage = null;
    this.notifyListeners();
    return this.getObservationsDetails(context, id);
  }

  /**
   * Loads the observation: the server's online, the local row offline. A reload of the shown
   * observation keeps it on screen until the new one arrives, and keeps it when the load fails.
   */
  async getObservationsDetails(context: Pick<DetailsContext, 'status'>, id: number): Promise<void> {
    const latest = this.loads.begin();
    const shownBefore = this.observation !== null && this.observation.id === id ? this.observation : null;
    this.isLoading = true;
    this.observation = shownBefore;
    this.notifyListeners();

    let loaded: QcObservationModel | null = shownBefore;
    let failed = false;
    if (context.status === 'connected') {
      const reply = await this.deps.repository.getObservationsDetails(id);
      if (reply.kind === 'found') loaded = reply.observation;
      else if (reply.kind === 'empty') loaded = null;
      else failed = !reply.silent;
    } else {
      try {
        const dao = (await ObservationOfflineDatabase.databaseBuilder(this.deps.databases()).build()).qcObservationDao;
        loaded = await dao.loadQcObservationListModelId(id);
      } catch (e) {
        this.deps.log.logError(`getObservationsDetails local Error: ${errorText(e)}`);
        failed = true;
      }
    }
    if (!latest()) return;
    this.observation = loaded;
    this.isLoading = false;
    this.notifyListeners();
    if (failed) this.deps.toast(T.loadFailed);
  }

  /**
   * Sends one change online, or stores a status change offline; then reloads while the screen
   * is shown. True when the change was sent or stored; false (told) otherwise, and at once for a
   * change asked for while another runs.
   */
  async updateObservationLogs(id: number, context: DetailsContext, change: ObservationChange = {}): Promise<boolean> {
    let done = false;
    const ran = await this.change.run(async () => {
      this.notifyListeners();
      done = context.status === 'connected' ? await this.sendChange(id, context, change) : await this.storeStatusChange(id, change);
      if (done && context.mounted) await this.getObservationsDetails(context, id);
    });
    // Listeners learn that the change is over.
    if (ran) this.notifyListeners();
    return done;
  }

  /**
   * "Post": a comment that is not empty (blanks count) goes to the loaded observation with the
   * picked photo; an empty one is refused. True when it was sent.
   */
  async postComment(context: DetailsContext, comment: string): Promise<boolean> {
    if (comment === '') {
      this.deps.toast(T.giveComment);
      return false;
    }
    return this.updateObservationLogs(this.observation?.id ?? 0, context, { comment });
  }

  private async sendChange(id: number, context: DetailsContext, change: ObservationChange): Promise<boolean> {
    // The photo goes only with a comment.
    const file = given(change.comment) ? this.commentImage : null;
    const result = await this.deps.repository.postObservationLog(String(id), change.currentStatus ?? null, {
      comment: change.comment ?? null,
      file,
      priority: change.priority ?? null,
      siteEngineerId: idText(change.siteEngineerId),
      progress: context.pleaseWait(),
    });
    if (!result.ok) {
      if (!result.silent) this.deps.toast(given(result.error) ? result.error : OBSERVATION_TEXTS.somethingWentWrong);
      return false;
    }
    if (file !== null && this.commentImage === file) {
      this.commentImage = null;
      this.notifyListeners();
    }
    return true;
  }

  private async storeStatusChange(id: number, change: ObservationChange): Promise<boolean> {
    if (!given(change.currentStatus)) {
      this.deps.toast(T.onlyOnline);
      return false;
    }
    try {
      const dao = (await ObservationOfflineDatabase.databaseBuilder(this.deps.databases()).build()).qcObservationDao;
      await dao.queueStatusChange(QcUpdateStatusOfflineModel.create({ primaryKey: null, observationId: id, snaggingStatus: change.currentStatus }));
    } catch (e) {
      this.deps.log.logError(`updateObservationLogs offline Error: ${errorText(e)}`);
      this.deps.toast(saveFailureText(this.deps.databases(), T.statusNotSaved));
      return false;
    }
    // A comment or the like asked for with the status cannot go with it.
    if (given(change.comment) || given(change.priority) || (change.siteEngineerId ?? null) !== null) this.deps.toast(T.onlyOnline);
    return true;
  }

  // The update dialog.

  updateDialogInit(): Promise<void> {
    this.selectedPriority = null;
    this.selectedSiteEngineer = null;
    this.siteEngineers = [];
    this.notifyListeners();
    return this.getSiteEngineers();
  }

  async getSiteEngineers(): Promise<void> {
    const latest = this.engineerLoads.begin();
    const reply = await this.deps.repository.getSiteEngineers();
    if (!latest()) return;
    const list = reply?.data ?? null;
    if (list === null) return;
    this.siteEngineers = list;
    this.notifyListeners();
  }

  onPriorityChanged(priority: string): void {
    this.selectedPriority = priority;
    this.notifyListeners();
  }

  onSiteEngineerChanged(engineer: QcSiteEngineerModel): void {
    this.selectedSiteEngineer = engineer;
    this.notifyListeners();
  }

  // The comment's photo.

  async attachCommentImageClicked(source: ImageSource): Promise<void> {
    let key: string | null = null;
    try {
      key = await this.deps.picker.pickImage(source);
    } catch (e) {
      this.deps.log.logError(`attachCommentImageClicked Error: ${errorText(e)}`);
    }
    if (key === null) {
      this.deps.toast(T.imageSelectionFailed);
      return;
    }
    this.commentImage = key;
    this.notifyListeners();
  }
}
