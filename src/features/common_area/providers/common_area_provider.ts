// State of the unit browser: the user's projects (from the box "cache" or the server), the one
// project the browser shows, the red dots of its site, and which towers, floors and units are
// selected and expanded. The selection lives on the project's records themselves, so it goes
// with them when another load replaces them. Every source is injected; the app's are the
// defaults.
import { readProvider } from '../../../core/state/provider_scope';
import { showToastDialog } from '../../../widgets/toast_dialog';
import { backgroundScheduler, type OneOffTaskScheduler } from '../../../platform/scheduler/background_scheduler';
import { logError, logInfo, type Logger } from '../../../utils/custom_logger';
import { Hiv } from '../../../utils/hiv';
import { Prefs } from '../../../utils/prefs';
import { loadingPleaseWaitDialog } from '../../../widgets/loading_dialog';
import type { PleaseWaitDialog } from '../../../widgets/please_wait';
import { SyncService } from '../../../domain/sync/sync_service';
import { DOWNLOAD_UNIT_SNAG_DATA_TASK } from '../jobs/job_names';
import { Utils } from '../repository/snag_markers';
import { COMMON_AREA_TEXTS } from '../constants';
import { DownloadUnitSnagExtraDataModel } from '../../../domain/site/models/download_unit_snag_extra_data_model';
import type { SnagChecklistLocalModel } from '../models/snag_checklist_local/snag_checklist_local_model';
import type { SnagNotificationModel } from '../../../domain/site/models/snag_notification_response_model';
import { snagProjectsCache } from '../../../domain/site/models/snag_cache_entries';
import { storeSitePosition } from '../../../domain/site/site_settings';
import { SiteStore } from '../../../domain/site/site_store';
import { UnitBrowser } from '../../../domain/site/unit_browser';
import type { SnagEntityModel, SnagLevelModel, SnagUnitModel } from '../../../domain/site/models/snag_projects/snag_entity_model';
import type { SnagProjectsModel, SnagProjectsResponseModel } from '../../../domain/site/models/snag_projects/snag_projects_response_model';
import { SnagRoomTypeModel } from '../../../domain/site/models/snag_projects/snag_room_type_model';
import { appSnagRepository } from '../repository/snag_repository/app_snag_repository';
import type { DialogContext, ISnagRepository } from '../repository/snag_repository/snag_repository';
import { openLocalChecklists, openUnitChecklistMarkers } from './local_sources';
import { anyMarkerAt, applyRedDots } from './red_dots';
import { errorMessage } from '../../../utils/error_text';
import { LatestOnly } from '../../../utils/latest_only';

/** The cached project list (the box "cache"). */
export interface ProjectsCache {
  get(): SnagProjectsResponseModel | null;
  set(response: SnagProjectsResponseModel): void;
}

/** Where the activity markers come from: the local table, or the server (which refreshes it). */
export interface SnagMarkerSource {
  getSnagNotifications(fromServer: boolean): Promise<SnagNotificationModel[] | null>;
}

/** The markers a unit card looks up for its checklists. */
export interface UnitChecklistMarkers {
  getSnagNotiByProjectEntityLevelUnitRoomChecklist(projectId: number, entityId: number, levelId: number, unitId: number, roomTypeId: number, checklistId: number): Promise<SnagNotificationModel[]>;
}

/** The downloaded checklists of a unit's room types, for work without a network. */
export interface LocalChecklistSource {
  findSnagChecklistLocalById(projectId: number, levelId: number, mappingId: number, roomTypeId: number): Promise<SnagChecklistLocalModel | null>;
}

export interface CommonAreaDeps {
  snagRepository: ISnagRepository;
  /** The selected project (whose site the browser shows) and the browser's own project. */
  site: () => SiteStore;
  cache: ProjectsCache;
  markers: SnagMarkerSource;
  /** Opened for each card load, as the databases are. */
  checklistMarkers: () => Promise<UnitChecklistMarkers>;
  localChecklists: () => Promise<LocalChecklistSource>;
  scheduler: OneOffTaskScheduler;
  toast: (message: string) => void;
  pleaseWait: (context: DialogContext) => PleaseWaitDialog;
  /** Registers the progress port of the transfers again, before a job starts. */
  registerProgressPort: () => void;
  log: Logger;
}

function appDefault<K extends keyof CommonAreaDeps>(key: K): CommonAreaDeps[K] {
  const defaults: { [P in keyof CommonAreaDeps]: () => CommonAreaDeps[P] } = {
    snagRepository: appSnagRepository,
    site: () => () => readProvider(SiteStore),
    cache: () => ({ get: () => Hiv.get(snagProjectsCache), set: (response) => Hiv.set(snagProjectsCache, response) }),
    markers: () => ({ getSnagNotifications: (fromServer) => Utils.getSnagNotifications(fromServer) }),
    checklistMarkers: () => () => openUnitChecklistMarkers(),
    localChecklists: () => () => openLocalChecklists(),
    scheduler: () => backgroundScheduler,
    toast: () => showToastDialog,
    pleaseWait: () => (context) => loadingPleaseWaitDialog(context),
    registerProgressPort: () => () => readProvider(SyncService).registerPort(),
    log: () => ({ logInfo, logError }),
  };
  return defaults[key]();
}

/** Case-insensitive "contains" of an already lower-cased search; a missing text never matches. */
function matches(text: string | null, lowerSearch: string): boolean {
  return text !== null && text.toLowerCase().includes(lowerSearch);
}

/** A unit's title: flat type name, "/", name; a missing one is left out with its separator. */
export function unitTitle(unit: Pick<SnagUnitModel, 'flatTypeName' | 'name'>): string {
  return [unit.flatTypeName, unit.name].filter((t): t is string => t !== null).join('/');
}

export class CommonAreaProvider extends UnitBrowser {
  readonly snagRepository: ISnagRepository;
  isLoading = true;
  entitySearchText = '';
  /** The last non-empty marker list. */
  snagNotifications: SnagNotificationModel[] = [];
  unitSearchText = '';
  levelSearchText = '';

  readonly deps: CommonAreaDeps;
  // Overlapping loads: only the one started last may change what the screens show.
  private readonly loads = new LatestOnly();
  /** The project load started last, which the awaiters of an older one wait for. */
  private newestLoad: Promise<void> = Promise.resolve();
  private readonly markerReads = new LatestOnly();

  constructor(deps: Partial<CommonAreaDeps> = {}) {
    super();
    const given = deps as Record<string, unknown>;
    const all = {} as Record<keyof CommonAreaDeps, unknown>;
    for (const key of ['snagRepository', 'site', 'cache', 'markers', 'checklistMarkers', 'localChecklists', 'scheduler', 'toast', 'pleaseWait', 'registerProgressPort', 'log'] as const) {
      all[key] = given[key] ?? appDefault(key);
    }
    this.deps = all as CommonAreaDeps;
    this.snagRepository = this.deps.snagRepository;
  }

  /** Set to none from outside (project or stage change, sign-out), which does not redraw the browser. */
  get selectedSnagProject(): SnagProjectsModel | null {
    return this.deps.site().selectedSnagProject;
  }

  set selectedSnagProject(project: SnagProjectsModel | null) {
    this.deps.site().selectedSnagProject = project;
  }

  private get towers(): SnagEntityModel[] | null {
    return this.selectedSnagProject?.snagEntities ?? null;
  }

  // ---- Loading ----

  init({ refresh = false }: { refresh?: boolean } = {}): void {
    this.isLoading = true;
    this.entitySearchText = '';
    this.notifyListeners();
    void this.getSnagProjects(refresh);
  }

  /**
   * Loads the projects (the cache first unless `refresh`), chooses the one the dashboard has
   * selected (else the first), stores its site and sets the red dots. A load overtaken by a
   * later one changes nothing, not even the cache; whoever awaits it resolves once the load that
   * won has ended, so an opener that reads the chosen project afterwards finds that load's choice.
   */
  async getSnagProjects(refresh: boolean, options: { context?: DialogContext } = {}): Promise<void> {
    const load = this.loadProjects(refresh, options);
    this.newestLoad = load;
    await load;
    for (let seen = load; this.newestLoad !== seen; ) {
      seen = this.newestLoad;
      await seen;
    }
  }

  private async loadProjects(refresh: boolean, { context }: { context?: DialogContext }): Promise<void> {
    const latest = this.loads.begin();
    const dialog = context ? this.deps.pleaseWait(context) : null;
    dialog?.show();
    try {
      this.isLoading = true;
      this.notifyListeners();
      let response = refresh ? null : this.deps.cache.get();
      const askedServer = response === null;
      if (askedServer) response = await this.deps.snagRepository.getSnagProjectsList();
      if (!latest()) return;
      if (response) this.deps.cache.set(response);
      if (askedServer && response?.snagProject == null) this.deps.toast(COMMON_AREA_TEXTS.somethingWentWrong);
      this.notifyListeners();

      const projects = response?.snagProject;
      if (projects && projects.length > 0) {
        const wanted = this.deps.site().selectedProject;
        this.selectedSnagProject = (wanted ? projects.find((p) => p.id === wanted.id) : undefined) ?? projects[0]!;
        this.notifyListeners();
      }
      if (this.selectedSnagProject) await storeSitePosition(this.selectedSnagProject);
      if (!latest()) return;
      await this.checkForRedDotsInSnagProjects(refresh);
    } catch (e) {
      this.deps.log.logError(`getSnagProjects Error: ${errorMessage(e)}`);
    } finally {
      if (latest()) {
        this.isLoading = false;
        this.notifyListeners();
      }
      dialog?.dismiss();
    }
  }

  /** Loads the markers (from the server with `refresh`) and sets every red-dot flag from them. */
  async checkForRedDotsInSnagProjects(refresh: boolean, { context }: { context?: DialogContext } = {}): Promise<void> {
    const latest = this.markerReads.begin();
    const dialog = context ? this.deps.pleaseWait(context) : null;
    dialog?.show();
    try {
      try {
        const list = await this.deps.markers.getSnagNotifications(refresh);
        // A read overtaken by a later one does not replace that one's markers.
        if (latest() && list && list.length > 0) this.snagNotifications = list;
      } catch (e) {
        this.deps.log.logError(`checkForRedDotsInSnagProjects Error: ${errorMessage(e)}`);
      }
      if (this.selectedSnagProject && this.towers) applyRedDots(this.selectedSnagProject, this.snagNotifications);
      this.notifyListeners();
    } finally {
      dialog?.dismiss();
    }
  }

  // The four marker tests, one per level of the site; a missing id on the site's side counts as 0.

  getSnagNotiByProjectEntity(entityId: number | null, list: readonly SnagNotificationModel[], projectId: number | null): boolean {
    return anyMarkerAt(list, projectId, [entityId]);
  }

  getSnagNotiByProjectEntityLevel(entityId: number | null, levelId: number | null, list: readonly SnagNotificationModel[], projectId: number | null): boolean {
    return anyMarkerAt(list, projectId, [entityId, levelId]);
  }

  getSnagNotiByProjectEntityLevelUnit(entityId: number | null, levelId: number | null, unitId: number | null, list: readonly SnagNotificationModel[], projectId: number | null): boolean {
    return anyMarkerAt(list, projectId, [entityId, levelId, unitId]);
  }

  getSnagNotiByProjectEntityLevelUnitRoom(
    entityId: number | null,
    levelId: number | null,
    unitId: number | null,
    roomTypeId: number | null,
    list: readonly SnagNotificationModel[],
    projectId: number | null,
  ): boolean {
    return anyMarkerAt(list, projectId, [entityId, levelId, unitId, roomTypeId]);
  }

  // ---- Towers ----

  get filteredCommonAreaEntities(): SnagEntityModel[] {
    const towers = this.towers ?? [];
    const search = this.entitySearchText.toLowerCase();
    return search === '' ? [...towers] : towers.filter((t) => matches(t.name, search));
  }

  onEntitySearchTextChanged(text: string): void {
    this.entitySearchText = text;
    this.notifyListeners();
  }

  onSnagEntityChanged(tower: SnagEntityModel): void {
    this.notifyListeners();
    for (const t of this.towers ?? []) t.isSelected = t.id === tower.id;
    this.notifyListeners();
  }

  onSnagLevelChanged(level: SnagLevelModel, tower: SnagEntityModel): void {
    this.notifyListeners();
    for (const t of this.towers ?? []) {
      if (t.id !== tower.id) continue;
      for (const l of t.snagLevels ?? []) {
        l.isSelected = l.id === level.id;
        for (const u of l.snagUnits ?? []) u.isSelected = l.isSelected;
      }
    }
    this.notifyListeners();
  }

  // ---- Units ----

  /** The selected towers that have floors, in order. */
  private selectedTowers(): SnagEntityModel[] {
    return (this.towers ?? []).filter((t) => t.isSelected && t.snagLevels !== null);
  }

  get commonAreaUnitScreenAppBarTitle(): string {
    let title = '';
    for (const tower of this.selectedTowers()) {
      title = tower.name === null ? '' : `${tower.name}/`;
      for (const level of tower.snagLevels!) if (level.isSelected && level.name !== null) title += level.name;
    }
    return title;
  }

  get filteredSnagUnits(): SnagUnitModel[] {
    const out: SnagUnitModel[] = [];
    const search = this.unitSearchText.toLowerCase();
    for (const tower of this.selectedTowers()) {
      for (const level of tower.snagLevels!) {
        if (!level.isSelected || !level.snagUnits) continue;
        for (const unit of level.snagUnits) {
          if (!unit.isSelected) continue;
          if (search === '' || matches(unit.name, search) || matches(unit.flatTypeName, search)) out.push(unit);
        }
      }
    }
    return out;
  }

  commonAreaUnitInit({ refresh = false }: { refresh?: boolean } = {}): void {
    this.unitSearchText = '';
    this.levelSearchText = '';
    this.notifyListeners();
    if (refresh) this.closeAllExpandedUnit();
  }

  onUnitSearchTextChanged(text: string): void {
    this.unitSearchText = text;
    this.notifyListeners();
    this.closeAllExpandedUnit();
  }

  closeAllExpandedUnit(): void {
    for (const tower of this.towers ?? []) for (const level of tower.snagLevels ?? []) for (const unit of level.snagUnits ?? []) unit.isExpanded = false;
    this.notifyListeners();
  }

  /** The first unit of each matching floor with the unit's tower, floor and own id. */
  private forEachMatch(unit: SnagUnitModel, visit: (level: SnagLevelModel, found: SnagUnitModel | undefined) => void): void {
    for (const tower of this.towers ?? []) {
      if (tower.id !== unit.entityId) continue;
      for (const level of tower.snagLevels ?? []) {
        if (level.id !== unit.levelId || !level.snagUnits) continue;
        visit(level, level.snagUnits.find((u) => u.id === unit.id));
      }
    }
  }

  onCommonAreaUnitItemExpanded(unit: SnagUnitModel): void {
    this.forEachMatch(unit, (_level, found) => {
      if (found) found.isExpanded = !found.isExpanded;
    });
    this.notifyListeners();
  }

  // ---- The filter sheet ----

  get filteredSnagLevelForBottomSheet(): SnagLevelModel[] {
    const search = this.levelSearchText.toLowerCase();
    return this.selectedTowers().flatMap((t) => t.snagLevels!.filter((l) => search === '' || matches(l.name, search)));
  }

  get commonAreaUnitScreenBottomSheetTitle(): string {
    const project = this.selectedSnagProject;
    if (!project || !this.towers) return '';
    let title = project.name === null ? '' : `${project.name} > `;
    for (const tower of this.selectedTowers()) title += tower.name ?? '';
    return title;
  }

  onBottomSheetLevelSearchTextChanged(text: string): void {
    this.levelSearchText = text;
    this.notifyListeners();
  }

  /** Adds the unit to the listed ones or takes it out; its floor is selected while any of its units is. */
  onBottomSheetFilterSnagUnitSelectionChanged(unit: SnagUnitModel): void {
    this.forEachMatch(unit, (level, found) => {
      level.isSelected = true;
      if (found) found.isSelected = !found.isSelected;
    });
    this.forEachMatch(unit, (level) => {
      if (!level.snagUnits!.some((u) => u.isSelected)) level.isSelected = false;
    });
    this.notifyListeners();
  }

  // ---- Names ----

  getEntityName(entityId: number | null): string {
    return (this.towers ?? []).find((t) => t.id === entityId)?.name ?? '';
  }

  getLevelName(entityId: number | null, levelId: number | null): string {
    for (const tower of this.towers ?? []) {
      if (tower.id !== entityId) continue;
      const level = (tower.snagLevels ?? []).find((l) => l.id === levelId);
      if (level) return level.name ?? '';
    }
    return '';
  }

  /** project/tower/floor/flat type/unit; a missing name is left out with its separator. */
  getPathTillSnagUnit(unit: SnagUnitModel): string {
    const parts: (string | null)[] = [this.selectedSnagProject?.name ?? null];
    for (const tower of this.towers ?? []) {
      if (tower.id !== unit.entityId || !tower.snagLevels) continue;
      parts.push(tower.name);
      for (const level of tower.snagLevels) if (level.id === unit.levelId) parts.push(level.name);
    }
    parts.push(unit.flatTypeName, unit.name);
    return parts.filter((p): p is string => p !== null).join('/');
  }

  // ---- Opening a unit from elsewhere ----

  /** Selects exactly that tower, that floor and that unit, for the unit screen to list. */
  async onDeepLinkFlatMovement(entityId: number, levelId: number, unitId: number): Promise<void> {
    const towers = this.towers;
    if (!towers) {
      this.deps.log.logError(`onDeepLinkFlatMovement: no project is loaded (tower ${entityId}, floor ${levelId}, unit ${unitId})`);
      return;
    }
    for (const tower of towers) {
      tower.isSelected = tower.id === entityId;
      this.deps.log.logInfo(`onDeepLinkFlatMovement tower ${tower.id}: ${tower.isSelected ? 'selected' : 'not selected'}`);
      if (!tower.isSelected) continue;
      for (const level of tower.snagLevels ?? []) {
        level.isSelected = level.id === levelId;
        for (const unit of level.snagUnits ?? []) unit.isSelected = level.isSelected && unit.id === unitId;
      }
    }
    this.notifyListeners();
  }

  // ---- Download ----

  /**
   * Hands the download of one unit's checklists to the scheduler. True, with the toast, once the
   * scheduler holds the task; false, with the other toast, when anything fails on the way.
   */
  async downloadSnagCheckistOfflineData(
    _context: DialogContext,
    entityId: number,
    levelId: number,
    unitId: number,
    projectId: number,
    roomTypes: readonly SnagRoomTypeModel[],
    title: string,
  ): Promise<boolean> {
    try {
      this.deps.registerProgressPort();
      const inputData = {
        token: Prefs.getMarvestoToken(),
        projectId,
        levelId,
        mappingId: unitId,
        roomTypes: JSON.stringify(roomTypes.map((r) => SnagRoomTypeModel.toJson(r))),
        title,
        extraData: JSON.stringify(DownloadUnitSnagExtraDataModel.toJson({ projectId, entityId, levelId, unitId })),
      };
      if ((await this.deps.scheduler.registerOneOffTask(DOWNLOAD_UNIT_SNAG_DATA_TASK, DOWNLOAD_UNIT_SNAG_DATA_TASK, inputData)) === false) throw new Error('the scheduler did not take the task');
      this.deps.toast(COMMON_AREA_TEXTS.downloadStarted);
      return true;
    } catch (e) {
      this.deps.log.logError(`downloadSnagCheckistOfflineData Error: ${errorMessage(e)}`);
      this.deps.toast(COMMON_AREA_TEXTS.downloadFailed);
      return false;
    }
  }
}
