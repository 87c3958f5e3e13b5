// State of the quality-check screen's observations tab: the server's pages while connected, the
// whole local table filtered on the device while not, a search and six filters.
//
// What must stay true:
// - a reply of an earlier load (another search, filter or opening) never lands in the current
//   list: every restart takes a new generation and a reply of an older one is dropped;
// - offline a row is taken only when every active condition matches, as the server filters;
// - a failed load keeps what is shown and says so once; an empty reply is no failure.
import { ChangeNotifier } from '../../../core/state/change_notifier';
import type { ConnectionStatus } from '../../../platform/network/network_service';
import type { SpawnTask } from '../../../platform/scheduler/background_scheduler';
import type { Logger } from '../../../utils/custom_logger';
import { idText } from '../../../utils/number_text';
import { OBSERVATION_LIST_TEXTS, OBSERVATION_TEXTS } from '../constants';
import { DOWNLOAD_OBSERVATION_DATA_TASK } from '../jobs/job_names';
import type { QcActivityModel, QcCategoryModel, QcLocationModel, QcSubActivityModel, QcSubCategoryModel, QcSubLocationModel } from '../models/qc_caqc_tags_model';
import type { QcObservationModel } from '../models/qc_observation_model';
import type { IObservationRepository } from '../repository/observation_repository';
import { errorText } from '../../../utils/error_text';
import { Pager } from '../../../utils/pager';

export interface ObservationTabDeps {
  repository: Pick<IObservationRepository, 'getObservations'>;
  /** Every row of the local observation table; throws when the database cannot be read. */
  localObservations: () => Promise<QcObservationModel[] | null>;
  /** Starts a spawned worker's task (under its lock); throws when no worker can be started. */
  spawn: SpawnTask;
  /** Registers the progress port of the transfers again, before a job starts. */
  registerProgressPort: () => void;
  toast: (message: string) => void;
  token: () => string | null;
  log: Logger;
}

/** The six filters the sheet or a common-area tap hands over. */
export interface ObservationListFilters {
  location: QcLocationModel | null;
  subLocation: QcSubLocationModel | null;
  activity: QcActivityModel | null;
  subActivity: QcSubActivityModel | null;
  category: QcCategoryModel | null;
  subCategory: QcSubCategoryModel | null;
}

/**
 * The device's filter of the local rows: each condition whose value is present must match, a
 * match being the row's field containing the value in any letter case; a null field never
 * matches. The search looks at the description only; the filters match on names.
 */
export function offlineObservationFilter(filters: ObservationListFilters, searchText: string): (row: QcObservationModel) => boolean {
  const conditions: [(row: QcObservationModel) => string | null, string][] = [];
  const add = (field: (row: QcObservationModel) => string | null, value: string | null | undefined) => {
    if (value !== null && value !== undefined) conditions.push([field, value.toLowerCase()]);
  };
  add((r) => r.location, filters.location?.name);
  add((r) => r.sublocation, filters.subLocation?.name);
  add((r) => r.categoryName, filters.category?.name);
  if (searchText !== '') add((r) => r.description, searchText);
  add((r) => r.subCategoryName, filters.subCategory?.name);
  add((r) => r.activityName, filters.activity?.name);
  add((r) => r.subActivityName, filters.subActivity?.name);
  return (row) =>
    conditions.every(([field, value]) => {
      const text = field(row);
      return text !== null && text.toLowerCase().includes(value);
    });
}

export class ObservationTabProvider extends ChangeNotifier {
  observations: QcObservationModel[] = [];
  isLoading = true;
  searchText = '';
  locationFilter: QcLocationModel | null = null;
  subLocationFilter: QcSubLocationModel | null = null;
  activityFilter: QcActivityModel | null = null;
  subActivityFilter: QcSubActivityModel | null = null;
  categoryFilter: QcCategoryModel | null = null;
  subCategoryFilter: QcSubCategoryModel | null = null;
  /** The pages of the list. */
  readonly pager = new Pager();

  constructor(private readonly deps: ObservationTabDeps) {
    super();
  }

  /** The next page to ask for. */
  get page(): number {
    return this.pager.page;
  }

  /** A next page is on its way. */
  get isPaginating(): boolean {
    return this.pager.loadingMore;
  }

  /** The rows shown. */
  get filteredObservations(): QcObservationModel[] {
    return this.observations;
  }

  get filters(): ObservationListFilters {
    return {
      location: this.locationFilter,
      subLocation: this.subLocationFilter,
      activity: this.activityFilter,
      subActivity: this.subActivityFilter,
      category: this.categoryFilter,
      subCategory: this.subCategoryFilter,
    };
  }

  /**
   * Empties the list and loads its first page. The QC screen's opening also forgets the search
   * (`clearSearch`), so a new opening never loads with a search nobody sees.
   */
  init(status: ConnectionStatus, options: { clearSearch?: boolean } = {}): void {
    if (options.clearSearch === true) this.searchText = '';
    this.restart(status);
  }

  onSearchTextChanged(text: string, status: ConnectionStatus): void {
    this.searchText = text;
    this.restart(status);
  }

  onApplyFilter(
    location: QcLocationModel | null,
    subLocation: QcSubLocationModel | null,
    activity: QcActivityModel | null,
    subActivity: QcSubActivityModel | null,
    category: QcCategoryModel | null,
    subCategory: QcSubCategoryModel | null,
    status: ConnectionStatus,
  ): void {
    this.setFilters({ location, subLocation, activity, subActivity, category, subCategory });
    this.restart(status);
  }

  /** Forgets the six filters and reloads from the first page, connected or not. */
  onClearFilter(status: ConnectionStatus): void {
    this.setFilters({ location: null, subLocation: null, activity: null, subActivity: null, category: null, subCategory: null });
    this.restart(status);
  }

  /** The list reached its end: the next page (offline: the table again), unless one is on its way. */
  onEndReached(status: ConnectionStatus): void {
    if (!this.pager.next()) return;
    this.deps.log.logInfo('getObservations: next page');
    void this.getObservations(status);
  }

  /** Loads the next server page, or the filtered local table, into the current list. */
  async getObservations(status: ConnectionStatus): Promise<void> {
    const latest = this.pager.ask();
    this.deps.log.logInfo(`getObservations: ${this.page}`);
    if (status === 'connected') {
      const reply = await this.deps.repository.getObservations({
        page: this.page,
        searchString: this.searchText,
        locationName: this.locationFilter?.name ?? null,
        subLocationName: this.subLocationFilter?.name ?? null,
        obsCategoryName: this.categoryFilter?.name ?? null,
        obsSubCategoryId: idText(this.subCategoryFilter?.id),
        activityId: idText(this.activityFilter?.id),
        subActivityId: idText(this.subActivityFilter?.id),
      });
      if (!latest()) return;
      this.isLoading = false;
      if (reply === null || reply.data === null) {
        this.deps.toast(OBSERVATION_LIST_TEXTS.loadFailed);
      } else {
        this.observations = [...this.observations, ...reply.data];
        this.pager.advance();
      }
    } else {
      let rows: QcObservationModel[] | null;
      try {
        rows = (await this.deps.localObservations()) ?? [];
      } catch (e) {
        this.deps.log.logError(`getObservations local Error: ${errorText(e)}`);
        rows = null;
      }
      if (!latest()) return;
      this.isLoading = false;
      if (rows === null) this.deps.toast(OBSERVATION_LIST_TEXTS.loadFailed);
      else this.observations = rows.filter(offlineObservationFilter(this.filters, this.searchText));
    }
    this.notifyListeners();
    this.pager.settle();
    this.notifyListeners();
  }

  /** Starts the observation data download in a worker of its own, without waiting for it. */
  syncObservationData(): void {
    try {
      this.deps.registerProgressPort();
    } catch (e) {
      this.deps.log.logError(`progress port Error: ${errorText(e)}`);
    }
    try {
      this.deps.spawn(DOWNLOAD_OBSERVATION_DATA_TASK, { token: this.deps.token() });
    } catch (e) {
      this.deps.log.logError(`${DOWNLOAD_OBSERVATION_DATA_TASK} Error: ${errorText(e)}`);
      this.deps.toast(OBSERVATION_TEXTS.somethingWentWrong);
      return;
    }
    this.deps.toast(OBSERVATION_TEXTS.syncing);
  }

  private setFilters(f: ObservationListFilters): void {
    this.locationFilter = f.location;
    this.subLocationFilter = f.subLocation;
    this.activityFilter = f.activity;
    this.subActivityFilter = f.subActivity;
    this.categoryFilter = f.category;
    this.subCategoryFilter = f.subCategory;
  }

  /**
   * A new list from the first page. The load starts after the current task, so calls made
   * together (the QC screen's clear and first load) send one request, of the newest state.
   */
  private restart(status: ConnectionStatus): void {
    this.pager.reset();
    const latest = this.pager.ask();
    this.observations = [];
    this.isLoading = true;
    this.notifyListeners();
    queueMicrotask(() => {
      if (latest()) void this.getObservations(status);
    });
  }
}
