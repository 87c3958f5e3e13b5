// State of the observation filters: every tag loaded once per opening of the QC screen, the
// three parent lists and their child lists derived from it (from the local tag table offline),
// and the six selections that "Apply Filter" or a common-area tap hands to the observations tab.
//
// Connected, the kind of a tag is compared exactly; offline the local query compares it with
// LIKE, so there it ignores letter case. A list load of an earlier opening or an earlier parent
// is dropped (one generation number per list), never shown under the current choice.
import type { ConnectionStatus } from '../../../platform/network/network_service';
import type { Logger } from '../../../utils/custom_logger';
import { tagAs, type QcActivityModel, type QcCaqcTagsModel, type QcCaqcTagsResponseModel, type QcCategoryModel, type QcLocationModel, type QcSubActivityModel, type QcSubCategoryModel, type QcSubLocationModel } from '../models/qc_caqc_tags_model';
import type { IObservationRepository } from '../repository/observation_repository';
import type { ObservationTabProvider } from './observation_tab_provider';
import { errorText } from '../../../utils/error_text';
import { LatestOnly, dropAll, latestOnlyEach } from '../../../utils/latest_only';
import { localTagsOf, TAG_LIST_NAMES, TAG_LISTS, TagCascade, tagOf, type LocalTags, type TagListName } from './tag_cascade';

export interface QcScreenDeps {
  repository: Pick<IObservationRepository, 'getQcCaqcTags'>;
  /** Opens the observation database's tag reads; throws when it cannot be opened. */
  localTags: () => Promise<LocalTags>;
  log: Logger;
}

export class QcScreenProvider extends TagCascade {
  caqcTags: QcCaqcTagsResponseModel | null = null;
  isFromCommonArea = false;

  private readonly tagLoads = new LatestOnly();
  private readonly loads = latestOnlyEach(TAG_LIST_NAMES);

  constructor(private readonly deps: QcScreenDeps) {
    super();
  }

  /** Whether any of the six selections is set (the sheet's bottom bar shows then). */
  get hasSelection(): boolean {
    return [this.selectedLocation, this.selectedSubLocation, this.selectedActivity, this.selectedSubActivity, this.selectedCategory, this.selectedSubCategory].some((s) => s !== null);
  }

  init(status: ConnectionStatus): void {
    this.clearData();
    void this.getQcCaqcTags(status);
  }

  clearData(): void {
    this.tagLoads.drop();
    dropAll(this.loads);
    this.forgetSelections();
    this.emptyTagLists();
    this.notifyListeners();
  }

  /** Every tag, once per opening; the parent lists follow from it. */
  async getQcCaqcTags(status: ConnectionStatus): Promise<void> {
    const latest = this.tagLoads.begin();
    this.caqcTags = null;
    this.notifyListeners();
    const tags = await this.deps.repository.getQcCaqcTags();
    if (!latest()) return;
    this.caqcTags = tags;
    this.notifyListeners();
    void this.getLocations(status);
    void this.getActivities(status);
    void this.getCategories(status);
  }

  async getLocations(status: ConnectionStatus): Promise<void> {
    this.locations = [];
    // A common-area tap made before the tags arrived has already filtered the list by its
    // location: keep it, so the sheet and the add button still know it.
    if (!this.isFromCommonArea) this.selectedLocation = null;
    const list = await this.loadTags('locations', status);
    if (list) this.locations = list;
    this.notifyListeners();
  }

  async getActivities(status: ConnectionStatus): Promise<void> {
    this.activities = [];
    this.selectedActivity = null;
    const list = await this.loadTags('activities', status);
    if (list) this.activities = list;
    this.notifyListeners();
  }

  async getCategories(status: ConnectionStatus): Promise<void> {
    this.categories = [];
    this.selectedCategory = null;
    const list = await this.loadTags('categories', status);
    if (list) this.categories = list;
    this.notifyListeners();
  }

  async getSubLocations(status: ConnectionStatus, parentId: string): Promise<void> {
    this.subLocations = [];
    this.selectedSubLocation = null;
    const list = await this.loadTags('subLocations', status, parentId);
    if (list) this.subLocations = list;
    this.notifyListeners();
  }

  async getSubActivities(parentId: string, status: ConnectionStatus): Promise<void> {
    this.subActivities = [];
    this.selectedSubActivity = null;
    const list = await this.loadTags('subActivities', status, parentId);
    if (list) this.subActivities = list;
    this.notifyListeners();
  }

  async getSubCategories(parentId: string, status: ConnectionStatus): Promise<void> {
    this.subCategories = [];
    this.selectedSubCategory = null;
    const list = await this.loadTags('subCategories', status, parentId);
    if (list) this.subCategories = list;
    this.notifyListeners();
  }

  onLocationChanged(location: QcLocationModel, status: ConnectionStatus): void {
    this.selectedLocation = location;
    this.notifyListeners();
    if (location.id !== null) void this.getSubLocations(status, String(location.id));
  }

  onActivityChanged(activity: QcActivityModel, status: ConnectionStatus): void {
    this.selectedActivity = activity;
    this.notifyListeners();
    if (activity.id !== null) void this.getSubActivities(String(activity.id), status);
  }

  onCategoryChanged(category: QcCategoryModel, status: ConnectionStatus): void {
    this.selectedCategory = category;
    this.notifyListeners();
    if (category.id !== null) void this.getSubCategories(String(category.id), status);
  }

  onSubLocationChanged(subLocation: QcSubLocationModel): void {
    this.selectedSubLocation = subLocation;
    this.notifyListeners();
  }

  onSubActivityChanged(subActivity: QcSubActivityModel): void {
    this.selectedSubActivity = subActivity;
    this.notifyListeners();
  }

  onSubCategoryChanged(subCategory: QcSubCategoryModel): void {
    this.selectedSubCategory = subCategory;
    this.notifyListeners();
  }

  onApplyFilter(status: ConnectionStatus, tab: Pick<ObservationTabProvider, 'onApplyFilter'>): void {
    tab.onApplyFilter(this.selectedLocation, this.selectedSubLocation, this.selectedActivity, this.selectedSubActivity, this.selectedCategory, this.selectedSubCategory, status);
  }

  /** Forgets the six selections (the lists stay) and the list's filters. */
  onClearFilter(status: ConnectionStatus, tab: Pick<ObservationTabProvider, 'onClearFilter'>): void {
    this.forgetSelections();
    this.notifyListeners();
    tab.onClearFilter(status);
  }

  private forgetSelections(): void {
    this.isFromCommonArea = false;
    this.forgetTagChoices();
  }

  /** A list's tags: with `parentId`, those under that parent. */
  private loadTags<K extends TagListName>(list: K, status: ConnectionStatus, parentId?: string) {
    return this.load(list, status, tagOf(list, parentId), (tags) => localTagsOf(tags, list, parentId), TAG_LISTS[list].record);
  }

  /**
   * The notifying caller has emptied the list; this notifies once for that, then gives the
   * entries, or null when there are none to show (no tags, a failed read, a newer load).
   */
  private async load<R>(
    list: TagListName,
    status: ConnectionStatus,
    online: (tag: QcCaqcTagsModel) => boolean,
    offline: (dao: LocalTags) => Promise<QcCaqcTagsModel[]>,
    record: { fromJson(json: unknown): R },
  ): Promise<R[] | null> {
    const latest = this.loads[list].begin();
    this.notifyListeners();
    let tags: QcCaqcTagsModel[] | null = null;
    if (status === 'connected') {
      tags = this.caqcTags?.data?.filter(online) ?? null;
    } else {
      try {
        tags = await offline(await this.deps.localTags());
      } catch (e) {
        this.deps.log.logError(`QcScreenProvider ${list} Error: ${errorText(e)}`);
      }
    }
    if (tags === null || !latest()) return null;
    return tags.map((t) => tagAs(record, t));
  }
}
