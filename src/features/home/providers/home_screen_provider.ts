// State of the home dashboard: the stage counters with the project's checklist settings (cache
// first, else the server), the stage roles, the tower on the tower board with its picks, and the
// activity markers (red dots). It chooses the app's selected project, which the site store holds.
//
// What must stay true:
// - a load started later wins: an older reply that lands last changes nothing (a generation per
//   kind of load), so a project change during a load never shows the other project's counters;
// - a failed read never blanks what is shown: the cached counters and roles stay, and one toast
//   says the data could not be loaded;
// - every load ends with its progress dialog dismissed and `isLoading` false, whatever failed.
import { readProvider } from '../../../core/state/provider_scope';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { EndPoints } from '../../../core/end_points';
import { http } from '../../../core/core_http';
import { showToastDialog } from '../../../widgets/toast_dialog';
import { logError, logInfo, type Logger } from '../../../utils/custom_logger';
import { Hiv } from '../../../utils/hiv';
import { Prefs } from '../../../utils/prefs';
import { loadingKestrovaDialog, loadingPleaseWaitDialog } from '../../../widgets/loading_dialog';
import type { PleaseWaitDialog } from '../../../widgets/please_wait';
import type { ScreenContext } from '../../../core/navigation/navigator_outlet';
import { SyncService } from '../../../domain/sync/sync_service';
import { snagTowerCache } from '../../../domain/site/models/snag_cache_entries';
import { storeProjectSettings } from '../../../domain/site/site_settings';
import { SiteStore } from '../../../domain/site/site_store';
import { UnitBrowser } from '../../../domain/site/unit_browser';
import type { SnagNotificationModel } from '../../../domain/site/models/snag_notification_response_model';
import type { SnagEntityModel } from '../../../domain/site/models/snag_projects/snag_entity_model';
import { HOME_TEXTS } from '../constants';
import { auditStagesCache, stageCountersCache } from '../models/home_cache_entries';
import type { SnagStageLevelModel, SnagStageModel, SnagStatusModel } from '../../../domain/site/models/snag_stage_model';
import type { StageRoleDataModel, StageRoleDataResponseModel } from '../models/stage_role_data_response_model';
import type { AllowedStagesProjectsModel, SnagStageDataEntityModel, StageWiseChecklistCounterResponseModel } from '../../../domain/site/models/stage_wise_checklist_counter_response_model';
import { DashbaordRepository, type IDashboardRepository } from '../repository/dashbaord_repository';
import { errorMessage } from '../../../utils/error_text';
import { LatestOnly } from '../../../utils/latest_only';
import { Utils } from '../../common_area';

/** A cached record of the box "cache". */
export interface CachedRecord<T> {
  get(): T | null;
  set(value: T): void;
}

export interface HomeScreenDeps {
  repository: IDashboardRepository;
  countersCache: CachedRecord<StageWiseChecklistCounterResponseModel>;
  towerCache: CachedRecord<SnagEntityModel>;
  rolesCache: CachedRecord<StageRoleDataResponseModel>;
  markers: {
    getSnagNotifications(fromServer: boolean): Promise<SnagNotificationModel[] | null>;
    getSnagNotiByProjectAndStatus(flatStatus: string, projectId: number): Promise<SnagNotificationModel[]>;
  };
  /** The selected project and the unit browser's project, which a project or stage change forgets. */
  site: () => SiteStore;
  /** The unit browser, whose projects a refresh after a level movement reloads. */
  unitBrowser: () => Pick<UnitBrowser, 'getSnagProjects'>;
  /** The sync trigger, which starts the queue uploads. */
  offlineService: () => Pick<SyncService, 'syncSnagAnswers'>;
  /** The modal progress dialog of a dashboard load ("Setting Kestrova" when no title is given). */
  loadDialog: (context: ScreenContext, title: string | undefined) => PleaseWaitDialog;
  toast: (message: string) => void;
  log: Logger;
}

export type Connection = 'connected' | 'disconnected';

export interface InitOptions {
  unitBrowser?: Pick<UnitBrowser, 'getSnagProjects'> | null;
  referesh?: boolean;
  setupDialogTitle?: string;
}

function appDeps(): HomeScreenDeps {
  return {
    repository: new DashbaordRepository({
      http,
      endPoints: EndPoints,
      storedToken: () => (Prefs.isReady() ? Prefs.getMarvestoToken() : null),
      pleaseWait: (context) => loadingPleaseWaitDialog(context),
      toast: (message) => showToastDialog(message),
      log: { logInfo, logError },
    }),
    countersCache: { get: () => Hiv.get(stageCountersCache), set: (v) => Hiv.set(stageCountersCache, v) },
    towerCache: { get: () => Hiv.get(snagTowerCache), set: (v) => Hiv.set(snagTowerCache, v) },
    rolesCache: { get: () => Hiv.get(auditStagesCache), set: (v) => Hiv.set(auditStagesCache, v) },
    markers: { getSnagNotifications: (fromServer) => Utils.getSnagNotifications(fromServer), getSnagNotiByProjectAndStatus: (status, id) => Utils.getSnagNotiByProjectAndStatus(status, id) },
    site: () => readProvider(SiteStore),
    unitBrowser: () => readProvider(UnitBrowser),
    offlineService: () => readProvider(SyncService),
    loadDialog: (context, title) => loadingKestrovaDialog(context, title),
    toast: (message) => showToastDialog(message),
    log: { logInfo, logError },
  };
}

/** The largest number of units on one floor of a tower; a floor without units counts 0. */
export function maxUnitsPerFloorOf(tower: SnagEntityModel): number {
  return (tower.snagLevels ?? []).reduce((max, level) => Math.max(max, level.snagUnits?.length ?? 0), 0);
}

export class HomeScreenProvider extends ChangeNotifier {
  readonly repository: IDashboardRepository;
  /** The last counters (server or cache): stage counters, settings, allowed projects, towers. */
  stageWiseCounters: StageWiseChecklistCounterResponseModel | null = null;
  /** The markers; replaced only by a non-empty list. */
  snagNotifications: SnagNotificationModel[] = [];
  stageRoles: StageRoleDataModel[] = [];
  isLoading = false;
  towerData: SnagEntityModel | null = null;
  towerStageLevels: SnagStageLevelModel[] = [];
  selectedTower: SnagStageDataEntityModel | null = null;
  selectedTowerStatus: SnagStatusModel | null = null;
  selectedTowerStage: SnagStageModel | null = null;
  selectedTowerStageLevel: SnagStageLevelModel | null = null;
  isTowerLoading = true;
  maxUnitsPerFloor = 0;

  readonly deps: HomeScreenDeps;
  private readonly loads = new LatestOnly();
  private readonly towerLoads = new LatestOnly();
  /** Whether a read of the running load failed; the load then ends with one toast. */
  private loadFailed = false;

  constructor(deps: Partial<HomeScreenDeps> = {}) {
    super();
    this.deps = { ...appDeps(), ...deps };
    this.repository = this.deps.repository;
  }

  /** One of the projects the stage counters allow; none until the dashboard has loaded. */
  get selectedProject(): AllowedStagesProjectsModel | null {
    return this.deps.site().selectedProject;
  }

  set selectedProject(project: AllowedStagesProjectsModel | null) {
    this.deps.site().selectedProject = project;
  }

  // ---- The dashboard load ----

  /** Loads the dashboard; callers do not wait for it. Ends with the dialog dismissed and `isLoading` false. */
  async init(connection: Connection, context: ScreenContext, redDotsFromServer: boolean, { unitBrowser = null, referesh = false, setupDialogTitle }: InitOptions = {}): Promise<void> {
    const latest = this.loads.begin();
    this.loadFailed = false;
    this.notifyListeners();
    this.clearData();
    const dialog = this.deps.loadDialog(context, setupDialogTitle);
    dialog.show();
    const step = async (name: string, work: () => Promise<void>) => {
      if (!latest()) return;
      try {
        await work();
      } catch (e) {
        this.deps.log.logError(`init ${name} Error: ${errorMessage(e)}`);
      }
    };
    try {
      await step('getDashboardProjects', () => this.getDashboardProjects(referesh, latest));
      if (connection === 'connected') {
        await step('postSnagAnswersOnline', () => this.postSnagAnswersOnline());
        if (referesh && this.stageWiseCounters?.data?.movementOnLevelCompletion === true && unitBrowser) {
          void unitBrowser.getSnagProjects(true);
        } else {
          await step('getNotificationData', () => this.getNotificationData(redDotsFromServer));
        }
      } else {
        await step('getNotificationData', () => this.getNotificationData(false));
      }
      await step('getSnagAuditStages', () => this.getSnagAuditStages(referesh, latest));
    } finally {
      if (latest()) {
        if (this.loadFailed) this.deps.toast(HOME_TEXTS.loadFailed);
        this.isLoading = false;
        this.notifyListeners();
      }
      dialog.dismiss();
    }
  }

  clearData(): void {
    this.selectedProject = null;
    this.selectedTower = null;
    this.selectedTowerStatus = null;
    this.selectedTowerStage = null;
    this.selectedTowerStageLevel = null;
    this.towerStageLevels = [];
    this.isLoading = true;
    this.isTowerLoading = true;
    this.notifyListeners();
  }

  /** The counters, the project settings in the preferences, the selected project and the tower load. */
  async getDashboardProjects(refresh: boolean, latest: () => boolean = () => true): Promise<void> {
    const cached = this.deps.countersCache.get();
    let result = refresh ? null : cached;
    let fresh = result !== null;
    if (result === null) {
      result = await this.deps.repository.getStageWiseCounters();
      if (!latest()) return;
      fresh = result !== null;
      if (result === null) {
        // The server failed: what the cache holds stays on screen.
        this.loadFailed = true;
        result = cached;
      }
    }
    this.stageWiseCounters = result;
    this.notifyListeners();
    if (result && fresh) this.deps.countersCache.set(result);

    const allowed = result?.allowedSnagProjects;
    if (allowed && allowed.length > 0) {
      const currentId = result?.id ?? null;
      this.selectedProject = allowed.find((p) => p.id === currentId) ?? allowed[0]!;
      this.notifyListeners();
    }
    // The settings are written only from counters that came back, so a failed load never
    // overwrites the geofence that attendance checks against.
    if (result && fresh) await storeProjectSettings(result);
    this.notifyListeners();
    this.startTowerLoad(result, refresh);
  }

  /** The saved tower when it is one of the counters' towers, else the first; nothing to load leaves the board empty, not spinning. */
  private startTowerLoad(counters: StageWiseChecklistCounterResponseModel | null, refresh: boolean): void {
    const towers = counters?.data?.snagEntities ?? [];
    const savedId = Prefs.getSelectedTowerId();
    let tower: SnagStageDataEntityModel | undefined;
    if (savedId !== null) {
      tower = towers.find((t) => t.id === savedId);
      // After a refresh no button is highlighted until the user taps one.
      if (tower && !refresh) this.selectedTower = tower;
    } else {
      tower = towers[0];
    }
    if (tower?.id == null) {
      this.towerLoads.drop();
      this.towerData = null;
      this.isTowerLoading = false;
      this.notifyListeners();
      return;
    }
    this.notifyListeners();
    void this.getTowerData(String(tower.id));
  }

  /** One tower's board: the cache when it holds this very tower (unless `refresh`), else the server. */
  async getTowerData(entityId: string, { refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const latest = this.towerLoads.begin();
    this.towerData = null;
    this.selectedTowerStatus = null;
    this.selectedTowerStage = null;
    this.selectedTowerStageLevel = null;
    this.towerStageLevels = [];
    this.maxUnitsPerFloor = 0;
    this.isTowerLoading = true;
    this.notifyListeners();
    let tower: SnagEntityModel | null = null;
    try {
      const cached = this.deps.towerCache.get();
      // The cache holds one tower for all projects: it serves only the tower asked for.
      const cachedHere = cached !== null && String(cached.id) === entityId ? cached : null;
      tower = refresh ? null : cachedHere;
      if (tower === null) {
        tower = await this.deps.repository.getTowerData(entityId);
        if (!latest()) return;
        if (tower) this.deps.towerCache.set(tower);
        else {
          this.deps.toast(HOME_TEXTS.loadFailed);
          tower = cachedHere;
        }
      }
    } catch (e) {
      this.deps.log.logError(`getTowerData Error: ${errorMessage(e)}`);
    }
    if (!latest()) return;
    if (tower) {
      this.towerData = tower;
      this.maxUnitsPerFloor = maxUnitsPerFloorOf(tower);
      this.notifyListeners();
    }
    this.isTowerLoading = false;
    this.notifyListeners();
    this.checkforRedDotsInTowerUi();
  }

  /** Marks every unit of the board that a marker names, by unit id only. */
  checkforRedDotsInTowerUi(): void {
    const levels = this.towerData?.snagLevels;
    if (!levels || this.snagNotifications.length === 0) return;
    const marked = new Set<number>();
    for (const m of this.snagNotifications) if (m.unitId !== null) marked.add(m.unitId);
    for (const level of levels) for (const unit of level.snagUnits ?? []) if (unit.id !== null && marked.has(unit.id)) unit.isRedDotEnabled = true;
    this.notifyListeners();
  }

  /** The stage roles of the stage dialog; a failed refresh keeps the cached ones. */
  async getSnagAuditStages(refresh: boolean, latest: () => boolean = () => true): Promise<void> {
    this.stageRoles = [];
    this.notifyListeners();
    try {
      const cached = this.deps.rolesCache.get();
      let record = refresh ? null : cached;
      if (record === null) {
        record = await this.deps.repository.getSnagAuditStages();
        if (!latest()) return;
        if (record) this.deps.rolesCache.set(record);
        else {
          this.loadFailed = true;
          record = cached;
        }
      }
      const roles = record?.roleData;
      if (roles && roles.length > 0) {
        this.stageRoles = [...roles];
        this.notifyListeners();
      }
      this.notifyListeners();
    } catch (e) {
      this.deps.log.logError(`getSnagAuditStages Error: ${errorMessage(e)}`);
    }
  }

  /** The markers, and the Pending and In Progress dots of the selected project. */
  async getNotificationData(fromServer: boolean): Promise<void> {
    const list = await this.deps.markers.getSnagNotifications(fromServer);
    if (list && list.length > 0) this.snagNotifications = list;
    const project = this.selectedProject;
    if (project?.id != null) {
      if ((await this.deps.markers.getSnagNotiByProjectAndStatus('wip', project.id)).length > 0) {
        project.isWipRedDotEnabled = true;
        this.notifyListeners();
      }
      if ((await this.deps.markers.getSnagNotiByProjectAndStatus('pending', project.id)).length > 0) {
        project.isPendingRedDotEnabled = true;
        this.notifyListeners();
      }
    }
    this.checkforRedDotsInTowerUi();
  }

  /**
   * When the home screen loads online: starts the upload of the queued answers and user
   * checklists, if any wait, with its toast. The screen may have closed meanwhile: the upload
   * starts all the same.
   */
  postSnagAnswersOnline(): Promise<void> {
    return this.deps.offlineService().syncSnagAnswers();
  }

  // ---- Tower board picks ----

  async onTowerChanged(tower: SnagStageDataEntityModel): Promise<void> {
    this.selectedTower = tower;
    this.notifyListeners();
    if (tower.id === null) return;
    await Prefs.setSelectedTowerId(tower.id);
    void this.getTowerData(String(tower.id), { refresh: true });
  }

  onTowerStageChanged(stage: SnagStageModel): void {
    this.selectedTowerStage = this.selectedTowerStage !== null && this.selectedTowerStage.id === stage.id ? null : stage;
    this.notifyListeners();
    this.selectedTowerStageLevel = null;
    this.towerStageLevels = [...(stage.stageLevels ?? [])];
    this.notifyListeners();
  }

  onTowerStatusChanged(status: SnagStatusModel): void {
    this.selectedTowerStatus = this.selectedTowerStatus !== null && this.selectedTowerStatus.name === status.name ? null : status;
    this.notifyListeners();
  }

  /** Toggles the level pick and tells the server the new audit level; a tower without project sends nothing. */
  onTowerStageLevelChanged(projectId: number | null, level: SnagStageLevelModel): void {
    this.selectedTowerStageLevel = this.selectedTowerStageLevel !== null && this.selectedTowerStageLevel.id === level.id ? null : level;
    this.notifyListeners();
    if (projectId === null) {
      this.deps.log.logError('onTowerStageLevelChanged: the tower has no project; the audit level is not sent');
      return;
    }
    void this.deps.repository.changeProject(projectId, { auditLevelId: this.selectedTowerStageLevel?.id ?? null });
  }

  // ---- Project and stage change ----

  async onProjectChanged(context: ScreenContext, project: AllowedStagesProjectsModel, connection: Connection = 'connected'): Promise<void> {
    if (project.id === null) {
      this.deps.log.logError('onProjectChanged: the project has no id; nothing is sent');
      return;
    }
    this.deps.site().selectedSnagProject = null;
    const ok = await this.deps.repository.changeProject(project.id, { context });
    if (!ok || !context.mounted) return;
    this.selectedProject = project;
    this.notifyListeners();
    void this.init(connection, context, true, { referesh: true, unitBrowser: this.deps.unitBrowser(), setupDialogTitle: HOME_TEXTS.updatingKestrova });
  }

  async onStageChanged(context: ScreenContext, projectId: number, auditLevelId: number, connection: Connection = 'connected'): Promise<void> {
    this.deps.site().selectedSnagProject = null;
    await this.deps.repository.changeProject(projectId, { context, auditLevelId });
    this.selectedTower = null;
    this.notifyListeners();
    if (!context.mounted) return;
    void this.init(connection, context, true, { referesh: true, unitBrowser: this.deps.unitBrowser(), setupDialogTitle: HOME_TEXTS.updatingKestrova });
  }
}
