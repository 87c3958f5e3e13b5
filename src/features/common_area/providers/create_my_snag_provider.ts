// State of the creation of checklists by the user: the audit categories (from the server, or
// offline from the box the unit download fills), the tower, floor and unit filters when the screen
// is opened without a unit, the checklists (fragments) and their questions as the user edits them,
// and the submit, which checks them in a fixed order and posts them or queues them offline.
// Fragments are edited in place; the queue keeps their JSON, a stored format.
import { ConnectivityStatus } from '../../../core/connectivity/connectivity_status';
import type { ScreenContext } from '../../../core/navigation/navigator_outlet';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { showToastDialog } from '../../../widgets/toast_dialog';
import type { ImagePickerService, ImageSource } from '../../../platform/image_picker/image_picker';
import { platformImagePicker } from '../../../platform/image_picker';
import { pageDatabases } from '../../../services/offline_services/db';
import type { MySnagDao } from '../../../services/offline_services/my_snag_local/dao/my_snag_dao';
import { MySnagOfflineDatabase2 } from '../../../services/offline_services/my_snag_local/database/my_snag_offline_database_2';
import { boxStore } from '../../../utils/box_store';
import { ImageEditorComingFrom } from '../../../utils/constants/enums';
import { logError, logInfo, type Logger } from '../../../utils/custom_logger';
import { Hiv } from '../../../utils/hiv';
import { loadingPleaseWaitDialog } from '../../../widgets/loading_dialog';
import type { PleaseWaitDialog } from '../../../widgets/please_wait';
import { ImageEditorRouteModel } from '../../../domain/routes/image_editor_route_model';
import { StaticDeepLinkFilterModel } from '../../../domain/site/models/static_deep_link_filter_model';
import type { SiteStore } from '../../../domain/site/site_store';
import { COMMON_AREA_TEXTS, CREATE_MY_SNAG_TEXTS, IMAGE_FILE_NOT_SELECTED, MY_SNAG_CATEGORY_BOX, MY_SNAG_OFFLINE_CATEGORIES_KEY } from '../constants';
import type { CreateMySnagRouteModel } from '../../../domain/routes/create_my_snag_route_model';
import { StaticMySnagCreationFragmentModel, StaticMySnagQuestionDescModel } from '../models/my_snag/static_my_snag_creation_fragment_model';
import { snagProjectsCache } from '../../../domain/site/models/snag_cache_entries';
import { SnagAuditCategoriesModel, type SnagAuditSubCategoriesModel } from '../models/snag_audit_categories/snag_audit_categories_model';
import type { SnagProjectsModel } from '../../../domain/site/models/snag_projects/snag_projects_response_model';
import type { SnagRoomTypeModel } from '../../../domain/site/models/snag_projects/snag_room_type_model';
import { saveMySnagOffline } from '../repository/my_snag_queue';
import { appSnagRepository } from '../repository/snag_repository/app_snag_repository';
import type { SnagRepository } from '../repository/snag_repository/snag_repository';
import type { ProjectsCache } from './common_area_provider';
import { errorText } from '../../../utils/error_text';
import { LatestOnly } from '../../../utils/latest_only';

/**
 * Both users of this status here test it only against 'connected', so any other value takes the
 * offline path.
 */
export type ConnectionStatus = ConnectivityStatus['status'];

export interface CreateMySnagDeps {
  snagRepository: Pick<SnagRepository, 'getSnagAuditCategories' | 'getSnagProjectsList' | 'postMySnag'>;
  imagePicker: ImagePickerService;
  projectsCache: ProjectsCache;
  /** The text under "my_snag_offline_audit_categories" of the box "my_snag_cat", read from storage each time (a worker writes it). */
  offlineCategories: () => Promise<unknown>;
  /** The user-checklist queue, opened for each save. */
  mySnagDao: () => Promise<Pick<MySnagDao, 'insertMySnag'>>;
  toast: (message: string) => void;
  pleaseWait: (context: Pick<ScreenContext, 'navigator'>) => PleaseWaitDialog;
  log: Logger;
}

/**
 * Runs for each provider built, even when the constructor is given replacements, because the given
 * entries are laid over this full set afterwards.
 */
function appDeps(): CreateMySnagDeps {
  return {
    snagRepository: appSnagRepository(),
    imagePicker: platformImagePicker(),
    projectsCache: { get: () => Hiv.get(snagProjectsCache), set: (r) => Hiv.set(snagProjectsCache, r) },
    offlineCategories: async () => (await boxStore.openLazyBox(MY_SNAG_CATEGORY_BOX)).get(MY_SNAG_OFFLINE_CATEGORIES_KEY),
    mySnagDao: async () => (await MySnagOfflineDatabase2.databaseBuilder(pageDatabases()).build()).mySnagDao,
    toast: showToastDialog,
    pleaseWait: (context) => loadingPleaseWaitDialog(context),
    log: { logInfo, logError },
  };
}

/**
 * A function rather than a shared constant: fragments and questions are edited in place, so two
 * places holding one object would change together.
 */
const newFragment = () => StaticMySnagCreationFragmentModel.create({ checklistTitle: '' });
const newQuestion = (files: string[] | null = null) => StaticMySnagQuestionDescModel.create({ desc: '', files, isSelected: false });
/**
 * Sets every entry's flag, so the previous tick goes off in the same pass. An id that matches no
 * entry leaves the whole list unticked.
 */
const tickOnly = (entries: StaticDeepLinkFilterModel[], id: number) => entries.forEach((e) => (e.isChecked = e.id === id));
/**
 * Callers pass a missing site id as 0, just as the list builders store it, so a tower, floor or
 * unit without an id still meets its own entry.
 */
const ticked = (entries: readonly StaticDeepLinkFilterModel[], id: number | null) => entries.some((e) => e.isChecked && e.id === id);

export class CreateMySnagProvider extends ChangeNotifier {
  readonly deps: CreateMySnagDeps;
  /**
   * Filled in one of two ways: copied from the route when the filters are hidden, or gathered from
   * the ticked unit when they are shown.
   */
  roomTypes: SnagRoomTypeModel[] = [];
  auditCategories: SnagAuditCategoriesModel[] = [];
  creationFragments: StaticMySnagCreationFragmentModel[] = [];
  filterTowers: StaticDeepLinkFilterModel[] = [];
  filterLevels: StaticDeepLinkFilterModel[] = [];
  filterFlats: StaticDeepLinkFilterModel[] = [];
  /**
   * Not reset by `clearData`, so a later opening starts from the earlier choice unless the site's
   * selected project is found in the list.
   */
  selectedSnagProject: SnagProjectsModel | null = null;
  /** A submit is running: SUBMIT is disabled and a second tap sends nothing. */
  isSubmitting = false;
  /** The project the filter lists were built from. */
  private filtersProjectId: number | null = null;
  private readonly categoryLoads = new LatestOnly();
  /** The filter load the last opening started (it runs on after `init` returns). */
  filterLoad: Promise<void> = Promise.resolve();

  constructor(deps: Partial<CreateMySnagDeps> = {}) {
    super();
    this.deps = { ...appDeps(), ...deps };
  }

  get snagRepository(): CreateMySnagDeps['snagRepository'] {
    return this.deps.snagRepository;
  }
  get imagePicker(): ImagePickerService {
    return this.deps.imagePicker;
  }

  /** Whether leaving now would throw away something the user entered. */
  get hasEntries(): boolean {
    // A second checklist or a second question counts as an entry even while blank. Photos are
    // measured against what the route brought: with one route photo, the first checklist's
    // question holding 1 file gives 1 > 1, so nothing was entered, while adding another gives 2 >
    // 1. In later checklists the bar is 0, so their first photo counts.
    return (
      this.creationFragments.length > 1 ||
      this.creationFragments.some(
        (f) =>
          f.checklistTitle !== '' ||
          f.selectedRoomType !== null ||
          f.selectedCategories !== null ||
          f.selectedSubCategories !== null ||
          (f.questionDescs ?? []).some((q) => q.desc !== '' || (q.files?.length ?? 0) > (f === this.creationFragments[0] ? this.routePhotoCount : 0)) ||
          (f.questionDescs?.length ?? 0) > 1,
      )
    );
  }
  /** The route's photo on the first question is not something the user entered here. */
  private routePhotoCount = 0;

  // ---- Opening ----

  async init(connectionStatus: ConnectionStatus, context: ScreenContext, site: Pick<SiteStore, 'selectedProject'>, route: CreateMySnagRouteModel): Promise<void> {
    // Cleared before the first await, so the previous opening's checklists are gone while the
    // categories are still loading.
    this.clearData();
    this.routePhotoCount = route.imagePath ? 1 : 0;
    await this.getSnagAuditCategories(connectionStatus, context);
    // The screen may have closed while the categories loaded, and the filter load needs its
    // context for the waiting dialog. The load is kept in `filterLoad` instead of awaited, so
    // `init` can finish while the projects are still being fetched; code that needs the filters
    // must await that promise.
    if (route.showFilters && context.mounted) this.filterLoad = this.initFilter(context, site);
    else if (!route.showFilters) {
      // Copied so that this list and the route's stay separate arrays.
      this.roomTypes = [...route.roomTypes];
      this.notifyListeners();
    }
  }

  async initFilter(context: ScreenContext, site: Pick<SiteStore, 'selectedProject'>): Promise<void> {
    // Must finish first: the towers are read from `selectedSnagProject`, which this call sets. An
    // error while fetching is logged there and not passed on, so the tower step still runs, with
    // the earlier project or with none.
    await this.getSnagProjects(context, site);
    this.getFilterTowers();
  }

  /**
   * Leaves the selected project, the filter lists and their ticks alone, so reopening for the same
   * project finds the filters as they were. The one blank checklist it puts in place has to exist,
   * since the screen's edits address checklists by index.
   */
  clearData(): void {
    this.auditCategories = [];
    this.creationFragments = [newFragment()];
    this.isSubmitting = false;
    this.notifyListeners();
  }

  async getSnagAuditCategories(connectionStatus: ConnectionStatus, context: ScreenContext): Promise<void> {
    // Taken before any await, so two overlapping loads are ordered by when they began, not by when
    // their answers arrive. Without it a slow earlier answer could overwrite a newer one.
    const latest = this.categoryLoads.begin();
    this.auditCategories = [];
    this.notifyListeners();
    // Collected in a local variable and published after the check for a newer load, so an outdated
    // load changes nothing the screen shows.
    let categories: SnagAuditCategoriesModel[] = [];
    if (connectionStatus === 'connected') {
      const result = await this.snagRepository.getSnagAuditCategories({ context });
      // An empty list from the server is still a result and is accepted without a message; the
      // toast is for no result at all.
      if (result) categories = result;
      else this.deps.toast(COMMON_AREA_TEXTS.somethingWentWrong);
    } else {
      try {
        const text = await this.deps.offlineCategories();
        this.deps.log.logInfo(`getSnagAuditCategories Offline\nresult: ${String(text)}`);
        // Nothing stored is a normal state, for example before any download: the list stays empty
        // and no error is logged.
        if (text !== null && text !== undefined) {
          // Thrown to reach the catch below, which turns any unreadable content into an empty list
          // and a log line instead of a failed opening.
          if (typeof text !== 'string') throw new Error(`the stored categories are a ${typeof text}, not a text`);
          const list: unknown = JSON.parse(text);
          if (!Array.isArray(list)) throw new Error('the stored categories are not a list');
          // Assigned after every entry has been converted, so a single entry that `fromJson`
          // rejects costs the whole list rather than leaving part of it.
          categories = list.map((c) => SnagAuditCategoriesModel.fromJson(c));
        }
      } catch (e) {
        this.deps.log.logError(`getSnagAuditCategories Offline Error: ${errorText(e)}`);
        categories = [];
      }
    }
    // A later opening's load wins.
    if (!latest()) return;
    this.auditCategories = categories;
    this.notifyListeners();
  }

  async getSnagProjects(context: ScreenContext, site: Pick<SiteStore, 'selectedProject'>): Promise<void> {
    const dialog = this.deps.pleaseWait(context);
    dialog.show();
    try {
      // The cache is asked first, and the server only when it holds nothing, so a cached list is
      // used without a request, whatever the connection.
      let response = this.deps.projectsCache.get();
      if (!response) {
        response = await this.snagRepository.getSnagProjectsList();
        if (!response) this.deps.toast(COMMON_AREA_TEXTS.somethingWentWrong);
      }
      if (!response) return;
      this.deps.projectsCache.set(response);
      const projects = response.snagProject ?? [];
      if (projects.length > 0) {
        const selectedId = site.selectedProject?.id ?? null;
        let matched: SnagProjectsModel | null = null;
        // There is no early exit, so of several projects with the same id the last one is taken.
        // The null test keeps a site without a selected project from matching a project whose id
        // is null.
        for (const p of projects) if (selectedId !== null && p.id === selectedId) matched = p;
        // A match replaces any earlier choice; without one, an earlier choice stays, and the first
        // project is the last resort. With site project 7, a list of 3 and 5 and nothing chosen
        // before, project 3 is selected.
        if (matched) this.selectedSnagProject = matched;
        else if (!this.selectedSnagProject) this.selectedSnagProject = projects[0]!;
      }
    } catch (e) {
      this.deps.log.logError(`getSnagProjects Error: ${errorText(e)}`);
    } finally {
      // In the finally block because the try has an early return for a missing response; the
      // dialog must close on that path and after an error too.
      dialog.dismiss();
      this.notifyListeners();
    }
  }

  // ---- Filters ----

  /** Builds the tower list when there is none, or when it was built from another project (its ticks go with it). */
  getFilterTowers(): void {
    const project = this.selectedSnagProject;
    const sameProject = project !== null && project.id === this.filtersProjectId;
    // Returning here is what preserves the user's ticks across openings. An empty list is built
    // again even for the same project.
    if (this.filterTowers.length > 0 && sameProject) return;
    this.filterTowers = (project?.snagEntities ?? []).map((t) => new StaticDeepLinkFilterModel({ id: t.id ?? 0, name: t.name ?? '' }));
    this.filtersProjectId = project?.id ?? null;
    this.filterLevels = [];
    this.filterFlats = [];
    // Room types belong to units of one project, so a choice made under another project must not
    // stay in a checklist. A rebuild for the same project keeps them.
    if (!sameProject) {
      this.roomTypes = [];
      for (const f of this.creationFragments) f.selectedRoomType = null;
    }
    this.notifyListeners();
  }

  /**
   * Reads the ticks in `filterTowers`, so the tower must be ticked beforehand. Like
   * `getFilterFlats` and `getFilterRoomTypes` it does not notify; the change handlers do that once
   * at the end.
   */
  getFilterLevels(): void {
    this.filterLevels = [];
    for (const tower of this.selectedSnagProject?.snagEntities ?? []) {
      // The filter entries hold only an id, a name and a tick, so the floors are found by walking
      // the project's own tree and testing each tower against the ticks.
      if (!ticked(this.filterTowers, tower.id ?? 0)) continue;
      for (const level of tower.snagLevels ?? []) this.filterLevels.push(new StaticDeepLinkFilterModel({ id: level.id ?? 0, name: level.name ?? '' }));
    }
    // Without floors no unit can be reached, so the units and room types left from the former
    // tower are dropped as well.
    if (this.filterLevels.length === 0) {
      this.filterFlats = [];
      this.roomTypes = [];
    }
  }

  getFilterFlats(): void {
    this.filterFlats = [];
    for (const tower of this.selectedSnagProject?.snagEntities ?? []) {
      if (!ticked(this.filterTowers, tower.id ?? 0)) continue;
      for (const level of tower.snagLevels ?? []) {
        // Tested inside the ticked tower only, so a floor with the same id in another tower adds
        // no units.
        if (!ticked(this.filterLevels, level.id ?? 0)) continue;
        // The label joins flat type and unit name: type "2BHK" and name "101" give "2BHK/101", and
        // a missing type gives "/101".
        for (const unit of level.snagUnits ?? []) this.filterFlats.push(new StaticDeepLinkFilterModel({ id: unit.id ?? 0, name: `${unit.flatTypeName ?? ''}/${unit.name ?? ''}` }));
      }
    }
  }

  getFilterRoomTypes(): void {
    this.roomTypes = [];
    for (const tower of this.selectedSnagProject?.snagEntities ?? []) {
      if (!ticked(this.filterTowers, tower.id ?? 0)) continue;
      for (const level of tower.snagLevels ?? []) {
        if (!ticked(this.filterLevels, level.id ?? 0)) continue;
        // All three levels must be ticked for a unit to contribute, so the list stays empty until
        // a unit is chosen. The room types added are the project tree's own objects, not copies.
        for (const unit of level.snagUnits ?? []) if (ticked(this.filterFlats, unit.id ?? 0)) this.roomTypes.push(...(unit.roomTypes ?? []));
      }
    }
  }

  onFilterTowerChanged(entry: StaticDeepLinkFilterModel): void {
    tickOnly(this.filterTowers, entry.id);
    this.getFilterLevels();
    this.notifyListeners();
  }

  onFilterLevelChanged(entry: StaticDeepLinkFilterModel): void {
    // Ticked before the units are rebuilt, because `getFilterFlats` picks them by the ticked
    // floor.
    tickOnly(this.filterLevels, entry.id);
    this.getFilterFlats();
    // A new floor means no unit of it has been chosen yet, so neither the offered room types nor
    // those already picked in the checklists can stand.
    this.roomTypes = [];
    for (const f of this.creationFragments) f.selectedRoomType = null;
    this.notifyListeners();
  }

  onFilterFlatChanged(entry: StaticDeepLinkFilterModel): void {
    tickOnly(this.filterFlats, entry.id);
    this.getFilterRoomTypes();
    // The picks came from the previous unit's room types. They are cleared in every checklist
    // because all of them are submitted for the one ticked unit.
    for (const f of this.creationFragments) f.selectedRoomType = null;
    this.notifyListeners();
  }

  // ---- Fragments ----

  private fragment(index: number, operation: string): StaticMySnagCreationFragmentModel | null {
    const found = this.creationFragments[index];
    if (!found) this.deps.log.logError(`${operation}: no checklist ${index}`);
    return found ?? null;
  }

  private question(fragmentIndex: number, questionIndex: number, operation: string): StaticMySnagQuestionDescModel | null {
    // The chained lookups cover a missing checklist, a checklist whose questions are not set up
    // yet and an index outside the list; all three are logged and give null, on which callers
    // change nothing.
    const found = this.creationFragments[fragmentIndex]?.questionDescs?.[questionIndex];
    if (!found) this.deps.log.logError(`${operation}: no question ${questionIndex} of checklist ${fragmentIndex}`);
    return found ?? null;
  }

  initMySnagCreationFragment(fragmentIndex: number, path: string | null): void {
    const f = this.creationFragments[fragmentIndex];
    // Makes repeated calls harmless: a checklist that already has a question keeps it, with its
    // text and photos. A null or empty path gives a question without files.
    if (!f || (f.questionDescs?.length ?? 0) > 0) return;
    f.questionDescs = [newQuestion(path ? [path] : null)];
    this.notifyListeners();
  }

  addMySnagCreationFragment(): void {
    this.creationFragments = [...this.creationFragments, newFragment()];
    this.notifyListeners();
  }

  removeLastAddedMySnagCreationFragment(): void {
    // At least one checklist must remain. With none, the submit check would loop over nothing and
    // find no reason to refuse.
    if (this.creationFragments.length <= 1) return;
    this.creationFragments = this.creationFragments.slice(0, -1);
    this.notifyListeners();
  }

  onChecklistTextChanged(fragmentIndex: number, text: string): void {
    const f = this.fragment(fragmentIndex, 'onChecklistTextChanged');
    if (!f) return;
    f.checklistTitle = text;
    this.notifyListeners();
  }

  onRoomTypeChanged(fragmentIndex: number, roomType: SnagRoomTypeModel): void {
    const f = this.creationFragments[fragmentIndex];
    if (!f) return;
    f.selectedRoomType = roomType;
    this.notifyListeners();
  }

  onCategoriesChanged(fragmentIndex: number, category: SnagAuditCategoriesModel): void {
    const f = this.creationFragments[fragmentIndex];
    if (!f) return;
    f.selectedCategories = category;
    // The old subcategory belonged to the former category, so it must be picked again before a
    // submit passes.
    f.selectedSubCategories = null;
    // Looked up by id in the loaded categories rather than read from the argument, so an id that
    // is not among them gives an empty choice.
    f.subCategories = this.auditCategories.filter((c) => c.id === category.id).flatMap((c) => c.subCategories ?? []);
    this.notifyListeners();
  }

  onSubCatgoriesChanged(fragmentIndex: number, subCategory: SnagAuditSubCategoriesModel): void {
    const f = this.creationFragments[fragmentIndex];
    if (!f) return;
    f.selectedSubCategories = subCategory;
    this.notifyListeners();
  }

  // ---- Questions ----

  onAddQuesionClicked(fragmentIndex: number): void {
    const f = this.creationFragments[fragmentIndex];
    if (f?.questionDescs) f.questionDescs = [...f.questionDescs, newQuestion()];
    // Also tells the listeners, which is why adding and removing a question do not notify
    // themselves.
    this.moveQuestionSelectionForAttachmentToLast();
  }

  onRemoveQuestionClicked(fragmentIndex: number, questionIndex: number): void {
    const f = this.creationFragments[fragmentIndex];
    if (f?.questionDescs && questionIndex >= 0 && questionIndex < f.questionDescs.length) f.questionDescs = f.questionDescs.filter((_, i) => i !== questionIndex);
    this.moveQuestionSelectionForAttachmentToLast();
  }

  onQuestionDescChanged(fragmentIndex: number, questionIndex: number, text: string): void {
    const q = this.question(fragmentIndex, questionIndex, 'onQuestionDescChanged');
    if (!q) return;
    q.desc = text;
    this.notifyListeners();
  }

  moveQuestionSelectionForAttachmentToLast(): void {
    for (const f of this.creationFragments) for (const q of f.questionDescs ?? []) q.isSelected = false;
    // The selection goes to the last checklist, not to the one just edited: adding a question to
    // checklist 0 of two selects the last question of checklist 1. If the last checklist has no
    // questions, none is selected.
    const last = this.creationFragments[this.creationFragments.length - 1]?.questionDescs;
    const lastQuestion = last?.[last.length - 1];
    if (lastQuestion) lastQuestion.isSelected = true;
    this.notifyListeners();
  }

  moveQuestionSelectionToIndex(fragmentIndex: number, questionIndex: number): void {
    // Looked up before the flags are cleared, so a wrong index leaves the present selection as it
    // was.
    const target = this.question(fragmentIndex, questionIndex, 'moveQuestionSelectionToIndex');
    if (!target) return;
    for (const f of this.creationFragments) for (const q of f.questionDescs ?? []) q.isSelected = false;
    target.isSelected = true;
    this.notifyListeners();
  }

  // ---- Photos ----

  async onAttachImageClicked(context: ScreenContext, fragmentIndex: number, questionIndex: number, source: ImageSource): Promise<void> {
    // The object is held from the start because rows may shift while the picker and editor are
    // open. If question 1 is the target and question 0 is removed meanwhile, the photo still goes
    // to the same question, now at index 0.
    const target = this.question(fragmentIndex, questionIndex, 'onAttachImageClicked');
    let picked: string | null;
    try {
      picked = await this.imagePicker.pickImage(source);
    } catch (e) {
      this.deps.log.logError(`onAttachImageClicked Error: ${errorText(e)}`);
      // A picker that fails is treated like one closed without a choice, so the user gets the same
      // message and the cause is in the log.
      picked = null;
    }
    // Checked before the empty result, because the editor can only be opened from a screen that is
    // still there; a photo picked after it closed is dropped.
    if (!context.mounted) {
      this.deps.toast(CREATE_MY_SNAG_TEXTS.restartApp);
      return;
    }
    if (!picked) {
      this.deps.toast(IMAGE_FILE_NOT_SELECTED);
      return;
    }
    const edited = await context.navigator.pushNamed('/image_editor_screen', new ImageEditorRouteModel({ imagePath: picked, comingFrom: ImageEditorComingFrom.attachment }));
    // The editor answers with the path of the edited photo; any other result, or an empty text,
    // attaches nothing.
    if (typeof edited !== 'string' || edited === '') return;
    // The question must still be in its place: rows removed meanwhile take nothing.
    if (!target || !this.creationFragments[fragmentIndex]?.questionDescs?.includes(target)) return;
    target.files = [...(target.files ?? []), edited];
    this.notifyListeners();
  }

  onRemoveImageClicked(imageIndex: number, fragmentIndex: number, questionIndex: number): void {
    const q = this.question(fragmentIndex, questionIndex, 'onRemoveImageClicked');
    if (!q?.files || imageIndex < 0 || imageIndex >= q.files.length) return;
    // Removing the last photo leaves an empty list rather than null; `hasEntries` counts both as
    // no photos.
    q.files = q.files.filter((_, i) => i !== imageIndex);
    this.notifyListeners();
  }

  // ---- Submit ----

  /** The first failed check's message, or null when the checklists may go. */
  private firstFailure(showFilters: boolean): string | null {
    // The order decides which message is shown, since the first failure returns. The tower has no
    // check of its own: floors are listed only under a ticked tower, so a ticked floor implies one
    // was chosen.
    if (showFilters) {
      if (this.selectedSnagProject?.id === null || this.selectedSnagProject?.id === undefined) return CREATE_MY_SNAG_TEXTS.projectNotSelected;
      if (!this.filterLevels.some((e) => e.isChecked)) return CREATE_MY_SNAG_TEXTS.invalidFloor;
      if (!this.filterFlats.some((e) => e.isChecked)) return CREATE_MY_SNAG_TEXTS.invalidUnit;
    }
    // One checklist is checked completely before the next. If the first lacks a category and the
    // second lacks a name, the message is about the category. Photos are not required.
    for (const f of this.creationFragments) {
      if (f.checklistTitle === '') return CREATE_MY_SNAG_TEXTS.invalidName;
      if (!f.selectedRoomType) return CREATE_MY_SNAG_TEXTS.invalidRoomType;
      if (!f.selectedCategories) return CREATE_MY_SNAG_TEXTS.invalidCategory;
      if (!f.selectedSubCategories) return CREATE_MY_SNAG_TEXTS.invalidSubCategory;
      if ((f.questionDescs ?? []).some((q) => q.desc === '')) return CREATE_MY_SNAG_TEXTS.invalidDescription;
    }
    return null;
  }

  async onSubmitChecklistClicked(connectionStatus: ConnectionStatus, context: ScreenContext, stageId: string, unitId: number, showFilters: boolean, projectId: number): Promise<boolean> {
    // There is no await between this test and the line that sets the flag, so two quick taps
    // cannot both get past it. The refused tap returns false without a message.
    if (this.isSubmitting) return false;
    const failure = this.firstFailure(showFilters);
    if (failure) {
      this.deps.toast(failure);
      return false;
    }
    let ids = { stageId, unitId, projectId };
    if (showFilters) {
      // The assertions here and below rest on `firstFailure`, which has just confirmed a project
      // id and a ticked unit for the same `showFilters`.
      const project = this.selectedSnagProject!;
      const userSnagId = project.userSnag?.id;
      // With filters shown, the ids passed in are replaced by those of the chosen project and
      // unit. The stage id is a text: a user snag id of 12 becomes "12", and a missing one becomes
      // an empty text.
      ids = { unitId: this.filterFlats.find((e) => e.isChecked)!.id, projectId: project.id!, stageId: userSnagId === null || userSnagId === undefined ? '' : String(userSnagId) };
    }
    this.isSubmitting = true;
    this.notifyListeners();
    try {
      // The await matters: returning the bare promise would run the finally block at once and
      // enable SUBMIT while the request is still under way.
      if (connectionStatus === 'connected') return await this.snagRepository.postMySnag(ids.stageId, String(ids.unitId), this.creationFragments, { context });
      const saved = await saveMySnagOffline(this.deps.mySnagDao, { ...ids, fragments: this.creationFragments }, (m) => this.deps.log.logError(m));
      if (!saved) this.deps.toast(CREATE_MY_SNAG_TEXTS.offlineSaveFailed);
      return saved;
    } finally {
      // Reset after success, refusal or a thrown error alike, so a failed submit can be tried
      // again. An error from the request still reaches the caller.
      this.isSubmitting = false;
      this.notifyListeners();
    }
  }
}
