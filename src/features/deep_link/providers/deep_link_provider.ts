// State of the status drill-down: the pages of one stage and status, appended as the list is
// scrolled to its end, the red dots of their items, the filter cascade (towers → floors → units →
// room types) and where a tapped item leads. Every opening of the list resets it.
//
// A reload (pull, filter) started while a page is on its way wins: the older reply is dropped by
// its generation, so a page of another filter is never appended.
import { EndPoints } from '../../../core/end_points';
import { http } from '../../../core/core_http';
import { showToastDialog } from '../../../widgets/toast_dialog';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import type { ScreenContext } from '../../../core/navigation/navigator_outlet';
import { DeepLinkRouteStatus } from '../../../utils/constants/enums';
import { logError, logInfo, type Logger } from '../../../utils/custom_logger';
import { Hiv } from '../../../utils/hiv';
import { loadingPleaseWaitDialog } from '../../../widgets/loading_dialog';
import type { PleaseWaitDialog } from '../../../widgets/please_wait';
import { snagProjectsCache } from '../../../domain/site/models/snag_cache_entries';
import type { SnagQuestionModel } from '../../../domain/site/models/snag_checklist/snag_checklist_model';
import type { SnagNotificationModel } from '../../../domain/site/models/snag_notification_response_model';
import type { SnagProjectsModel, SnagProjectsResponseModel } from '../../../domain/site/models/snag_projects/snag_projects_response_model';
import { appSnagRepository } from '../../common_area';
import type { ISnagRepository } from '../../common_area';
import type { SiteStore } from '../../../domain/site/site_store';
import { DEEP_LINK_TEXTS } from '../constants';
import { Utils } from '../../common_area';
import type { DeepLinkDataSetModel } from '../models/deep_link_response_model';
import { StaticDeepLinkFilterModel } from '../../../domain/site/models/static_deep_link_filter_model';
import { DeepLinkRepository, DEEP_LINK_PER_PAGE } from '../repository/deep_link_repository';
import type { IDeepLinkRepository } from '../repository/i_deep_link_repository';
import { errorMessage } from '../../../utils/error_text';
import { Pager } from '../../../utils/pager';
import type { Latest } from '../../../utils/latest_only';

/**
 * What the provider needs from outside, as plain functions and narrow interfaces. A caller can
 * replace single entries through the constructor; the others come from appDeps.
 */
export interface DeepLinkDeps {
  deepLinkRepository: IDeepLinkRepository;
  snagRepository: Pick<ISnagRepository, 'getSnagProjectsList' | 'openParticularChecklist'>;
  /**
   * Null and an empty list both count as "no markers" in markersFor.
   */
  markers: { getSnagNotifications(fromServer: boolean): Promise<SnagNotificationModel[] | null> };
  projectsCache: { get(): SnagProjectsResponseModel | null; set(value: SnagProjectsResponseModel): void };
  pleaseWait: (context: Pick<ScreenContext, 'navigator'>) => PleaseWaitDialog;
  toast: (message: string) => void;
  log: Logger;
}

/**
 * Runs for each new provider, even one that replaces every entry, because the constructor spreads
 * these defaults before the caller's entries.
 */
function appDeps(): DeepLinkDeps {
  return {
    deepLinkRepository: new DeepLinkRepository({ http, endPoints: EndPoints, log: { logInfo, logError } }),
    snagRepository: appSnagRepository(),
    markers: { getSnagNotifications: (fromServer) => Utils.getSnagNotifications(fromServer) },
    projectsCache: { get: () => Hiv.get(snagProjectsCache), set: (v) => Hiv.set(snagProjectsCache, v) },
    pleaseWait: (context) => loadingPleaseWaitDialog(context),
    toast: (message) => showToastDialog(message),
    log: { logInfo, logError },
  };
}

/**
 * A missing id counts as 0, on the item's side of a marker comparison as well as when the filter
 * walks the project tree.
 */
const id0 = (id: number | null) => id ?? 0;

/** Whether a marker names the item's place and lies in the list's status. */
function sameBase(m: SnagNotificationModel, item: DeepLinkDataSetModel, filter: string): boolean {
  // All five parts must be equal, and the status is compared exactly, case included. An item
  // without a level matches only markers whose levelId is 0.
  return (
    m.flatStatus === filter &&
    m.projectId === id0(item.dataProjectId) &&
    m.entityId === id0(item.dataEntityId) &&
    m.levelId === id0(item.dataLevelId) &&
    m.unitId === id0(item.dataUnitId)
  );
}

/**
 * For items that are whole units: room type, checklist and question are not compared, so one
 * marker anywhere inside the unit is enough for its dot.
 */
export function getSnagNotiByProjectEntityLevelUnitFlatStatus(m: SnagNotificationModel, item: DeepLinkDataSetModel, filter: string): boolean {
  return sameBase(m, item, filter);
}

/**
 * For checklist items: the same checklist in another room type of the unit must not light the dot,
 * so both ids are compared on top of the place.
 */
export function getSnagNotiByProjectEntityLevelUnitRoomChecklistFlatStatus(m: SnagNotificationModel, item: DeepLinkDataSetModel, filter: string): boolean {
  return sameBase(m, item, filter) && m.roomTypeId === id0(item.dataRoomTypeId) && m.checklistId === id0(item.dataChecklistId);
}

/**
 * For question items: the narrowest test, which adds the question to the checklist test. A marker
 * that passes here passes the two wider ones too.
 */
export function getSnagNotiByProjectEntityLevelUnitRoomChecklistQuestionFlatStatus(m: SnagNotificationModel, item: DeepLinkDataSetModel, filter: string): boolean {
  return getSnagNotiByProjectEntityLevelUnitRoomChecklistFlatStatus(m, item, filter) && m.questionId === id0(item.dataQuestionId);
}

/**
 * Keyed by the level the server names in movementOn. A level without an entry gives undefined, and
 * getDeepLinks then sets no dots.
 */
const PREDICATES: Readonly<Record<string, typeof sameBase>> = {
  flat: getSnagNotiByProjectEntityLevelUnitFlatStatus,
  checklist: getSnagNotiByProjectEntityLevelUnitRoomChecklistFlatStatus,
  question: getSnagNotiByProjectEntityLevelUnitRoomChecklistQuestionFlatStatus,
};

/** The app bar's title: the status, then the level in the plural ("Pending Flats"). */
export function getAppBarTitle(movementOn: string, filter: string): string {
  // For example, 'flat' with 'WIP' gives "WIP Flats". An unknown status gives no prefix, and while
  // movementOn is still empty the title is the prefix alone.
  const prefixes: Record<string, string> = { pending: 'Pending ', wip: 'WIP ', complete: 'Completed ', work_done: 'Work Done ' };
  const prefix = prefixes[filter.toLowerCase()] ?? '';
  return movementOn === '' ? prefix : `${prefix}${movementOn.charAt(0).toUpperCase()}${movementOn.slice(1)}s`;
}

/** The first question with that id, or null. */
export function getSnagQuestionModelFromChecklist(questions: readonly SnagQuestionModel[], questionId: number): SnagQuestionModel | null {
  return questions.find((q) => q.id === questionId) ?? null;
}

/**
 * The list and its filter share this object. The filter methods only change the selection;
 * getDeepLinks reads it when it builds its query, so a changed filter reaches the list only with a
 * reload.
 */
export class DeepLinkProvider extends ChangeNotifier {
  readonly deps: DeepLinkDeps;
  readonly perPage = DEEP_LINK_PER_PAGE;
  /** The pages of the list. */
  readonly pager = new Pager();
  /**
   * Starts as true so that the first render shows the spinner rather than the empty-list text. It
   * also holds back onEndReached until the first page has settled.
   */
  isLoading = true;
  /**
   * The level of the listed items, known only from a reply. It decides the title, the marker test
   * and where a tap leads.
   */
  movementOn = '';
  deepLinks: DeepLinkDataSetModel[] = [];

  /**
   * Ticks alone change nothing in the request: the address carries the filter terms only while
   * this is true.
   */
  isFilterApplied = false;
  /**
   * Each of the four lists is derived from the ticks in the one before it, and the towers from
   * selectedSnagProject.
   */
  filterTowers: StaticDeepLinkFilterModel[] = [];
  filterLevels: StaticDeepLinkFilterModel[] = [];
  filterFlats: StaticDeepLinkFilterModel[] = [];
  filterRoomTypes: StaticDeepLinkFilterModel[] = [];
  filterLock = false;
  /**
   * The tree of towers, floors, units and room types behind the filter. The lists hold only ids,
   * names and ticks, so each step goes back to this tree for the children.
   */
  selectedSnagProject: SnagProjectsModel | null = null;

  /** The markers read for the list's first page, reused by its further pages (one read of the table per list). */
  private pageMarkers: { latest: Latest; list: SnagNotificationModel[] } | null = null;

  constructor(deps: Partial<DeepLinkDeps> = {}) {
    super();
    // Later entries win. A key passed explicitly as undefined also replaces its default, so leave
    // a key out to keep it.
    this.deps = { ...appDeps(), ...deps };
  }

  /** The next page to ask for. */
  get pageNumber(): number {
    return this.pager.page;
  }

  /** A next page is on its way. */
  get isPaginationLoading(): boolean {
    return this.pager.loadingMore;
  }

  // ---- The list ----

  init(filter: string, projectId: string, stageId: string, { refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    // Clears before asking, so the request goes out from the first page and without a filter. To
    // reload with the filter kept, call getDeepLinks with refresh instead.
    this.clearData();
    return this.getDeepLinks(filter, projectId, stageId, { refresh });
  }

  clearData(): void {
    this.pager.reset();
    this.isLoading = true;
    this.deepLinks = [];
    this.movementOn = '';
    this.notifyListeners();
    this.clearFilterData();
  }

  /** Loads the page `pageNumber` and appends it; with `refresh` from page 1, markers from the server. */
  async getDeepLinks(filter: string, projectId: string, stageId: string, { refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    // Resets the list but leaves the filter alone, which is what a reload after applying or
    // cancelling the filter needs.
    if (refresh) {
      this.pager.reset();
      this.isLoading = true;
      this.deepLinks = [];
      this.notifyListeners();
    }
    // Taken before the first await and asked again after each one: it tells whether this request
    // still belongs to the list being shown.
    const latest = this.pager.ask();
    try {
      const reply = await this.deps.deepLinkRepository.getDeepLinks({
        filter,
        filterFlats: this.filterFlats,
        filterLevels: this.filterLevels,
        filterRoomTypes: this.filterRoomTypes,
        filterTowers: this.filterTowers,
        isFilterApplied: this.isFilterApplied,
        pageNumber: this.pageNumber,
        perPage: this.perPage,
        projectId,
        stageId,
      });
      // The finally block still runs after this return, but its own check fails too, so the newer
      // load keeps its spinner.
      if (!latest()) return;
      // A failed read is not an empty list: the list stays as it is and says how to retry.
      if (reply === null) this.deps.toast(DEEP_LINK_TEXTS.loadFailed);
      // With a null reply or no dataset the pager does not advance, so the next attempt asks for
      // the same page again.
      const page = reply?.deepLink;
      const dataset = page?.dataset;
      // An empty array passes this test: the level is still taken over and the pager advances,
      // with nothing appended.
      if (page && dataset) {
        this.movementOn = page.movementOn ? page.movementOn : '';
        this.pager.advance();
        const markers = await this.markersFor(latest, refresh);
        // Reading the markers is a second wait in which a reload may have emptied the list.
        // Without this check the old page would be appended to the new list.
        if (!latest()) return;
        const matches = PREDICATES[this.movementOn];
        // Set before the items are published, so they appear with their dots in the same update.
        // The flag is only ever raised here, never lowered.
        if (matches) for (const item of dataset) if (markers.some((m) => matches(m, item, filter))) item.isRedDotEnabled = true;
        // Builds a new array instead of pushing, so whoever holds the previous one keeps it
        // unchanged and can see the difference by reference.
        this.deepLinks = [...this.deepLinks, ...dataset];
        this.notifyListeners();
      }
    } catch (e) {
      // Logged without a toast. The repository already turns its own failures into null, so what
      // arrives here is mainly a failure while reading the markers.
      this.deps.log.logError(`getDeepLinks Error: ${errorMessage(e)}`);
    } finally {
      // Only a request that is still current may end the loading state; an outdated one would hide
      // the spinner while the newer page is on its way.
      if (latest()) {
        this.isLoading = false;
        this.pager.settle();
        this.notifyListeners();
      }
    }
  }

  /**
   * Returns the markers to compare with one page. They are kept together with the check of the
   * request that read them, so they expire when a reload replaces the list.
   */
  private async markersFor(latest: Latest, fromServer: boolean): Promise<SnagNotificationModel[]> {
    // The markers of the list still shown serve its further pages.
    if (!fromServer && this.pageMarkers?.latest() === true) return this.pageMarkers.list;
    // An empty local read is kept as well, so a list without markers does not read the table again
    // for each page.
    const list = (await this.deps.markers.getSnagNotifications(fromServer)) ?? [];
    // A server read that gave nothing leaves the table as it was: the next page reads it.
    if (!fromServer || list.length > 0) this.pageMarkers = { latest, list };
    return list;
  }

  /** The end of the list was reached: the next page, unless one is on its way already. */
  onEndReached(filter: string, projectId: string, stageId: string): void {
    // The order matters: while the first page loads, next() is not called at all, so the pager's
    // state is left alone.
    if (this.isLoading || !this.pager.next()) return;
    // Not awaited, because getDeepLinks catches and logs its own errors. Without refresh the
    // loaded items stay and the kept markers can be reused.
    void this.getDeepLinks(filter, projectId, stageId);
  }

  /** The question of a question item, from the checklist's list of the route's status; null when not found. */
  async openDeepLinkQuestion(checklistId: number, context: Pick<ScreenContext, 'navigator'>, routeStatus: DeepLinkRouteStatus, questionId: number, roomTypeId: number, unitId: number): Promise<SnagQuestionModel | null> {
    const dialog = this.deps.pleaseWait(context);
    dialog.show();
    let checklist;
    try {
      // The ids go as strings in the order checklist, room type, unit. Only the first checklist of
      // the reply is used; a missing reply or an empty list leaves undefined.
      checklist = (await this.deps.snagRepository.openParticularChecklist(String(checklistId), String(roomTypeId), String(unitId)))?.snagChecklists?.[0];
    } finally {
      // Closes the dialog on failure too. There is no catch, so an error still reaches the caller.
      dialog.dismiss();
    }
    if (!checklist) return null;
    // Any status other than pending and wip reads the completed questions. A question that has
    // since moved to another list is not found, and the result is null.
    const list = routeStatus === DeepLinkRouteStatus.pending ? checklist.pendingQuestions : routeStatus === DeepLinkRouteStatus.wip ? checklist.wipQuestions : checklist.completeQuestions;
    return getSnagQuestionModelFromChecklist(list ?? [], questionId);
  }

  // ---- The filter ----

  async initFilter(context: Pick<ScreenContext, 'navigator'>, site: Pick<SiteStore, 'selectedProject'>): Promise<void> {
    // Has to finish first, since the towers are read from the project it selects. Its errors are
    // logged rather than thrown, so without a project the tower list simply ends up empty.
    await this.getSnagProjects(context, site);
    this.getFilterTowers();
  }

  /** The project whose site feeds the filter: the cached list first, else the server. */
  async getSnagProjects(context: Pick<ScreenContext, 'navigator'>, site: Pick<SiteStore, 'selectedProject'>): Promise<void> {
    const dialog = this.deps.pleaseWait(context);
    dialog.show();
    try {
      let response = this.deps.projectsCache.get();
      if (!response) {
        response = await this.deps.snagRepository.getSnagProjectsList();
        // Only a real reply is cached; after a null one the next opening of the filter asks the
        // server again.
        if (response) this.deps.projectsCache.set(response);
      }
      const projects = response?.snagProject;
      if (projects && projects.length > 0) {
        const wanted = site.selectedProject?.id ?? null;
        for (const p of projects) {
          // The null check keeps a project without an id from matching when the site has no
          // selected project.
          if (wanted !== null && p.id === wanted) {
            this.selectedSnagProject = p;
            this.notifyListeners();
          }
        }
        // Falls back to the first project only when none is selected yet, so a selection from an
        // earlier call survives if the wanted one is not in the list.
        this.selectedSnagProject ??= projects[0]!;
        this.notifyListeners();
      }
    } catch (e) {
      this.deps.log.logError(`DeepLinkProvider getSnagProjects Error: ${errorMessage(e)}`);
    } finally {
      dialog.dismiss();
    }
  }

  getFilterTowers(): void {
    // Towers already built are kept with their ticks when the filter is opened again. Only
    // clearFilterData empties them for a rebuild.
    if (this.filterTowers.length > 0) return;
    // A missing id becomes 0 here and again in checkedTowers, so such an entry still finds its way
    // back to the tree.
    this.filterTowers = (this.selectedSnagProject?.snagEntities ?? []).map((t) => new StaticDeepLinkFilterModel({ id: t.id ?? 0, name: t.name ?? '' }));
    this.notifyListeners();
    if (this.filterTowers.length === 0) {
      this.filterLevels = [];
      this.filterFlats = [];
      this.filterRoomTypes = [];
      this.notifyListeners();
    }
  }

  private checkedIds(list: readonly StaticDeepLinkFilterModel[]): Set<number> {
    return new Set(list.filter((e) => e.isChecked).map((e) => e.id));
  }

  private checkedTowers() {
    // Goes from the ticked entries back to the tree's towers, which carry the floors that the
    // entries lack.
    const ids = this.checkedIds(this.filterTowers);
    return (this.selectedSnagProject?.snagEntities ?? []).filter((t) => ids.has(id0(t.id)));
  }

  private checkedLevels() {
    const ids = this.checkedIds(this.filterLevels);
    // Looks only inside ticked towers. With tower 3 ticked, holding floors 7 and 8, and only 8
    // ticked, the result is floor 8 alone.
    return this.checkedTowers().flatMap((t) => (t.snagLevels ?? []).filter((l) => ids.has(id0(l.id))));
  }

  private checkedUnits() {
    const ids = this.checkedIds(this.filterFlats);
    return this.checkedLevels().flatMap((l) => (l.snagUnits ?? []).filter((u) => ids.has(id0(u.id))));
  }

  getFilterLevels(): void {
    this.filterLevels = [];
    this.notifyListeners();
    // Builds new entries, so earlier ticks on floors are not carried over when a tower changes.
    this.filterLevels = this.checkedTowers().flatMap((t) => (t.snagLevels ?? []).map((l) => new StaticDeepLinkFilterModel({ id: l.id ?? 0, name: l.name ?? '' })));
    if (this.filterLevels.length === 0) {
      this.filterFlats = [];
      this.filterRoomTypes = [];
    }
    this.notifyListeners();
  }

  getFilterFlats(): void {
    this.filterFlats = [];
    this.notifyListeners();
    // The label joins flat type and unit name with a slash, such as "A/101", while the tick is
    // tracked by id alone.
    this.filterFlats = this.checkedLevels().flatMap((l) => (l.snagUnits ?? []).map((u) => new StaticDeepLinkFilterModel({ id: u.id ?? 0, name: `${u.flatTypeName ?? 'null'}/${u.name ?? 'null'}` })));
    if (this.filterFlats.length === 0) this.filterRoomTypes = [];
    this.notifyListeners();
  }

  getFilterRoomTypes(): void {
    this.filterRoomTypes = [];
    this.notifyListeners();
    // A room type that occurs in several ticked units gets one entry per unit, all with the same
    // id.
    this.filterRoomTypes = this.checkedUnits().flatMap((u) => (u.roomTypes ?? []).map((r) => new StaticDeepLinkFilterModel({ id: r.id ?? 0, name: r.name ?? '' })));
    this.notifyListeners();
  }

  private flip(list: StaticDeepLinkFilterModel[], entry: StaticDeepLinkFilterModel): void {
    // Matches by id, not by object, so entries that share an id flip together.
    for (const e of list) if (e.id === entry.id) e.isChecked = !e.isChecked;
    this.notifyListeners();
  }

  onFilterTowerChanged(entry: StaticDeepLinkFilterModel): void {
    // The tick has to change first, because getFilterLevels derives the floors from the ticked
    // towers. The floor and unit handlers keep the same order.
    this.flip(this.filterTowers, entry);
    this.getFilterLevels();
  }

  onFilterLevelChanged(entry: StaticDeepLinkFilterModel): void {
    this.flip(this.filterLevels, entry);
    this.getFilterFlats();
  }

  onFilterFlatChanged(entry: StaticDeepLinkFilterModel): void {
    this.flip(this.filterFlats, entry);
    this.getFilterRoomTypes();
  }

  onFilterRoomTypeChanged(entry: StaticDeepLinkFilterModel): void {
    // The last step of the cascade: no list depends on room types, so nothing is rebuilt.
    this.flip(this.filterRoomTypes, entry);
  }

  onApplyFilterClicked(): void {
    // Only marks the selection as active. The list screen does the reload once the filter screen
    // returns true.
    this.isFilterApplied = true;
    this.notifyListeners();
  }

  onCancelFilterClicked(): void {
    this.isFilterApplied = false;
    // The towers stay, unticked, since they come from the project and not from a choice. The lists
    // below exist only through ticks and are emptied.
    for (const e of this.filterTowers) e.isChecked = false;
    this.filterLevels = [];
    this.filterFlats = [];
    this.filterRoomTypes = [];
    this.notifyListeners();
  }

  onFilterLockChanged(value: boolean): void {
    this.filterLock = value;
    this.notifyListeners();
  }

  clearFilterData(): void {
    this.isFilterApplied = false;
    this.filterTowers = [];
    this.filterLevels = [];
    this.filterFlats = [];
    this.filterRoomTypes = [];
    this.filterLock = false;
    // Dropping the project lets the next initFilter choose again from the site's selection; the
    // empty tower list makes getFilterTowers rebuild.
    this.selectedSnagProject = null;
    this.notifyListeners();
  }
}
