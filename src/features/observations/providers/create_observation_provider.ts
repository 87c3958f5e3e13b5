// The state of the form that raises up to 25 observations of one common area, and its submission.
//
// What must stay true, so no observation is lost or reaches the server twice:
// - a submission first stores the whole group in the creation queue; online, the worker is then
//   handed that stored group (its JSON names its queue row), so whatever the worker cannot send
//   stays queued for the next sync; a group that cannot be stored keeps the form as it is;
// - one submission at a time: a call while one runs is refused;
// - a lookup reply of an earlier opening or an earlier parent is dropped (one generation number
//   per list), never shown in the current form;
// - a new location clears the sub-location, its assets and the chosen asset, so the group never
//   goes out with a sub-location of another location.
import type { NavigatorState } from '../../../core/navigation/navigator_state';
import type { ConnectionStatus } from '../../../platform/network/network_service';
import type { ImagePickerService, ImageSource } from '../../../platform/image_picker/image_picker';
import type { SpawnTask } from '../../../platform/scheduler/background_scheduler';
import { saveFailureText, type DatabaseDriver } from '../../../services/offline_services/db';
import { ObservationOfflineDatabase } from '../../../services/offline_services/observations/database/observation_offline_database';
import type { QcObservationDao } from '../../../services/offline_services/observations/dao/qc_observation_dao';
import { OfflineServiceDataBase } from '../../../services/offline_services/offline_service/database/offline_service_database';
import { NO_TRANSFER_RECORD } from '../../../services/offline_services/offline_service/dao/offline_service_dao';
import { ImageEditorComingFrom } from '../../../utils/constants/enums';
import type { Logger } from '../../../utils/custom_logger';
import { idText } from '../../../utils/number_text';
import { SingleRun } from '../../../utils/single_run';
import { ImageEditorRouteModel } from '../../../domain/routes/image_editor_route_model';
import { startedTransfer } from '../../../domain/sync/models/static_offline_service_model';
import { CREATE_OBSERVATION_TEXTS as T, MAX_OBSERVATIONS } from '../constants';
import { UPLOAD_OBSERVATION_CREATION_TASK } from '../jobs/job_names';
import type { CaqcTagDetailsModel } from '../models/caqc_tag_details_model';
import type { CreateObservationRouteModel } from '../../../domain/routes/create_observation_route_model';
import {
  QcActivityModel,
  QcCategoryModel,
  QcLocationModel,
  QcObservationTypeModel,
  QcOtherTagModel,
  QcSubActivityModel,
  QcSubCategoryModel,
  QcSubLocationModel,
  tagAs,
  type QcCaqcTagsModel,
} from '../models/qc_caqc_tags_model';
import type { QcContractorModel, QcSiteEngineerModel } from '../models/qc_contractor_model';
import { QcCreationStaticMultiObservationModel } from '../models/qc_creation_static_multi_observation_model';
import { QcCreationStaticMultiObservationOfflineModel } from '../models/qc_observation_offline_queue_models';
import type { IObservationRepository } from '../repository/observation_repository';
import { errorText } from '../../../utils/error_text';
import { dropAll, latestOnlyEach } from '../../../utils/latest_only';
import { localTagsOf, TAG_LISTS, TagCascade, type TagListName } from './tag_cascade';

/** What an item operation needs of the calling screen. */
export interface FormContext {
  /**
   * Called once the photo is picked; the promise it returns settles with the editor's result,
   * which `onAddAttachmentClicked` reads.
   */
  readonly navigator: Pick<NavigatorState, 'pushNamed'>;
  /**
   * Read after an await, when the screen may already be gone, so it has to give the state at that
   * moment rather than a copy taken when the call began.
   */
  readonly mounted: boolean;
}

/**
 * Everything the provider reaches outside itself. `databases`, `token` and `now` are functions
 * because they are asked anew at each use, so a form that stays open works with the current value.
 */
export interface CreateObservationDeps {
  repository: IObservationRepository;
  picker: ImagePickerService;
  /** The database files of the page. */
  databases: () => DatabaseDriver;
  toast: (message: string) => void;
  log: Logger;
  token: () => string | null;
  /** Starts a spawned worker's task; throws when no worker can be started. */
  spawn: SpawnTask;
  /** Registers the transfers' progress port again before a job starts. */
  registerProgressPort: () => void;
  now: () => Date;
}

/**
 * Each name is both the key of a generation counter in `loads` and the name of the provider field
 * that `load` overwrites, so a name added here needs an array field spelled the same.
 */
type List = 'locations' | 'subLocations' | 'activities' | 'subActivities' | 'categories' | 'subCategories' | 'observationTypes' | 'contractors' | 'siteEngineers' | 'otherTags' | 'caqcTagDetails';

/**
 * Without a photo the list stays null instead of empty; code that reads `documentArrayList`
 * therefore falls back to `[]`.
 */
export const newObservationItem = (photo: string | null = null): QcCreationStaticMultiObservationModel =>
  QcCreationStaticMultiObservationModel.create({ description: '', documentArrayList: photo === null ? null : [photo] });

/** A site engineer as the form names them: the name parts present, else the e-mail, else the id. */
export function siteEngineerLabel(engineer: QcSiteEngineerModel): string {
  // Parts that are null or only spaces are dropped before joining, so first name 'Ann' with a null
  // last name gives 'Ann' without a trailing space.
  const name = [engineer.firstname, engineer.lastname].filter((p) => p !== null && p.trim() !== '').join(' ');
  if (name !== '') return name;
  if (engineer.email !== null && engineer.email !== '') return engineer.email;
  // With neither name nor e-mail, id 12 gives 'User 12'; with no id either, the label is an empty
  // string.
  return engineer.id === null ? '' : `User ${engineer.id}`;
}

/**
 * Holds the whole form: the lookup lists, the common choices and the observations. Changes to the
 * lists replace the array, while an observation is edited in place, so the array reference changes
 * but the item keeps its identity. The attachment flow depends on that identity to find its item
 * again after the editor closes.
 */
export class CreateObservationProvider extends TagCascade {
  private readonly deps: CreateObservationDeps;
  observationTypes: QcObservationTypeModel[] = [];
  contractors: QcContractorModel[] = [];
  siteEngineers: QcSiteEngineerModel[] = [];
  otherTags: QcOtherTagModel[] = [];
  observations: QcCreationStaticMultiObservationModel[] = [newObservationItem()];
  subCategorySearchText = '';
  caqcTagDetails: CaqcTagDetailsModel[] = [];
  selectedCaqcTagDetail: CaqcTagDetailsModel | null = null;

  /**
   * `begin` on a list makes its earlier requests stale and returns a test for whether the new one
   * is still the latest; `drop` makes them stale without starting another. Counters are separate,
   * so reloading one list leaves replies for the others valid.
   */
  private readonly loads = latestOnlyEach<List>(['locations', 'subLocations', 'activities', 'subActivities', 'categories', 'subCategories', 'observationTypes', 'contractors', 'siteEngineers', 'otherTags', 'caqcTagDetails']);
  /**
   * Limits the failure toast to one for each `init`; later failures are still logged.
   */
  private lookupFailureShown = false;
  private readonly submission = new SingleRun();

  constructor(deps: CreateObservationDeps) {
    super();
    this.deps = deps;
  }

  get observationRepository(): IObservationRepository {
    return this.deps.repository;
  }

  get imagePicker(): ImagePickerService {
    return this.deps.picker;
  }

  get isSubmitting(): boolean {
    return this.submission.isRunning;
  }

  // Opening and clearing.

  init(status: ConnectionStatus, model: CreateObservationRouteModel): void {
    // Must come before the lookups: it drops all running generations, so clearing after they had
    // begun would throw away the replies of this opening too.
    this.clearData(model.imagePath);
    this.lookupFailureShown = false;
    // The lookups run side by side and nobody waits for them. The names from the route allow the
    // location and sub-location to be preselected once their lists arrive. Sub-activities and
    // sub-categories are not asked for here, since they need a chosen parent.
    void this.getLocations(status, model.locationName, model.subLocationName);
    void this.getActivities(status);
    void this.getCategories(status);
    void this.getObservationTypes(status);
    void this.getContractors(status);
    void this.getSiteEngineers(status);
    void this.getQcOtherTags(status);
  }

  clearData(imagePath: string | null): void {
    this.forgetTagChoices();
    // A photo the form was opened with goes to the first observation; null gives one blank
    // observation.
    this.observations = [newObservationItem(imagePath)];
    this.emptyTagLists();
    this.observationTypes = [];
    this.otherTags = [];
    this.contractors = [];
    this.siteEngineers = [];
    this.caqcTagDetails = [];
    this.selectedCaqcTagDetail = null;
    // Replies still on their way belong to the earlier form.
    dropAll(this.loads);
    this.notifyListeners();
  }

  // The common part.

  onLocationChanged(location: QcLocationModel, status: ConnectionStatus): void {
    // Compared by id, so a reloaded record of the same location does not count as a change and the
    // chosen sub-location survives. With nothing chosen yet the left side is undefined, so the
    // first choice counts as a change.
    const changed = this.selectedLocation?.id !== location.id;
    this.selectedLocation = location;
    if (changed) {
      // The sub-location and its assets belong to the earlier location.
      this.selectedSubLocation = null;
      this.subLocations = [];
      this.caqcTagDetails = [];
      this.selectedCaqcTagDetail = null;
      // Emptying the lists is not enough: a reply still on its way for the earlier location would
      // fill them again. The new request below would outdate the sub-location one, but it is not
      // sent when the location has no id, and it does nothing for the assets.
      this.loads.subLocations.drop();
      this.loads.caqcTagDetails.drop();
    }
    this.notifyListeners();
    const id = idText(location.id);
    // No sub-location name is passed, so nothing is preselected and the user chooses from the new
    // list.
    if (id !== null) void this.getSubLocations(status, id);
  }

  onSubLocationChanged(status: ConnectionStatus, subLocation: QcSubLocationModel): void {
    // Has to be set before the asset lookup, which takes the sub-location id from this field and
    // not from a parameter.
    this.selectedSubLocation = subLocation;
    this.notifyListeners();
    void this.getQcCaqcTagsDetails(status);
  }

  onActivityChanged(activity: QcActivityModel, status: ConnectionStatus): void {
    this.selectedActivity = activity;
    this.notifyListeners();
    const id = idText(activity.id);
    // `getSubActivities` empties the earlier sub-activities and their choice before it sends its
    // request.
    if (id !== null) void this.getSubActivities(id, status);
  }

  onSubActivityChanged(subActivity: QcSubActivityModel): void {
    this.selectedSubActivity = subActivity;
    this.notifyListeners();
  }

  onCategoryChanged(category: QcCategoryModel, status: ConnectionStatus): void {
    this.selectedCategory = category;
    this.notifyListeners();
    const id = idText(category.id);
    // As with activities, `getSubCategories` clears the dependent list and choice first.
    if (id !== null) void this.getSubCategories(id, status);
  }

  onSubCategoryChanged(subCategory: QcSubCategoryModel): void {
    this.selectedSubCategory = subCategory;
    this.notifyListeners();
  }

  onCaqcTagChanged(detail: CaqcTagDetailsModel): void {
    this.selectedCaqcTagDetail = detail;
    // The choice is already stored when listeners run, so a listener that throws is logged and the
    // chosen asset still counts for the submission.
    try {
      this.notifyListeners();
    } catch (e) {
      this.deps.log.logError(`onCaqcTagChanged Error: ${errorText(e)}`);
    }
  }

  onSubCategorySearchChanged(text: string): void {
    this.subCategorySearchText = text;
    this.notifyListeners();
  }

  get filteredSubCategories(): QcSubCategoryModel[] {
    // An empty search returns the list itself, including records without a name. Any other text
    // matches anywhere in the name regardless of case, so 'PLA' finds 'Wall plaster', and nameless
    // records drop out.
    if (this.subCategorySearchText === '') return this.subCategories;
    const search = this.subCategorySearchText.toLowerCase();
    return this.subCategories.filter((s) => s.name !== null && s.name.toLowerCase().includes(search));
  }

  // The items.

  onAddStaticObservationClicked(): void {
    // The count before adding, hence `n + 1` in the toast. With a maximum of 25, a form of 24
    // announces and adds number 25, and the next call is refused without changing the list.
    const n = this.observations.length;
    if (n >= MAX_OBSERVATIONS) {
      this.deps.toast(T.maxReached);
      return;
    }
    this.deps.toast(T.added(n + 1));
    this.observations = [...this.observations, newObservationItem()];
    this.notifyListeners();
  }

  onRemoveStaticObservationClicked(index: number): void {
    if (!this.hasItem(index, 'onRemoveStaticObservationClicked')) return;
    // Later observations move down one place: removing index 1 of [a, b, c] leaves c at index 1.
    // An index kept from before the removal may then point at another item.
    this.observations = this.observations.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  onObservationTypeChanged(index: number, type: QcObservationTypeModel): void {
    this.setItem(index, 'onObservationTypeChanged', (item) => (item.selectedObservationType = type));
  }

  onOtherTagChanged(index: number, tag: QcOtherTagModel): void {
    this.setItem(index, 'onOtherTagChanged', (item) => (item.selectedOtherTag = tag));
  }

  onDescriptionTextChanged(index: number, text: string): void {
    this.setItem(index, 'onDescriptionTextChanged', (item) => (item.description = text));
  }

  onComplainceRequiredChange(index: number, value: boolean): void {
    this.setItem(index, 'onComplainceRequiredChange', (item) => (item.isComplainceRequired = value));
  }

  onSiteEngineerChanged(index: number, engineer: QcSiteEngineerModel): void {
    this.setItem(index, 'onSiteEngineerChanged', (item) => (item.selectedSiteEngineer = engineer));
  }

  onContractorChanged(index: number, contractor: QcContractorModel): void {
    this.setItem(index, 'onContractorChanged', (item) => (item.selectedContractor = contractor));
  }

  onIsNeededChanged(index: number): void {
    this.setItem(index, 'onIsNeededChanged', (item) => {
      // The two flags are kept opposite. From null, the first call sets rework true and all good
      // false; a second call turns them round. The second line reads the value just written, so
      // the order matters. Before either handler has run both may be unset, which
      // `validationMessage` refuses.
      item.isNeedRework = !(item.isNeedRework ?? false);
      item.isAllGood = !item.isNeedRework;
    });
  }

  onIsAllGoodChanged(index: number): void {
    this.setItem(index, 'onIsAllGoodChanged', (item) => {
      // The mirror of `onIsNeededChanged`: this flag is toggled and the rework flag follows as its
      // opposite.
      item.isAllGood = !(item.isAllGood ?? false);
      item.isNeedRework = !item.isAllGood;
    });
  }

  /** Picks a photo, opens the editor on it and adds the edited photo to the item when it closes. */
  async onAddAttachmentClicked(context: FormContext, index: number, source: ImageSource): Promise<void> {
    const path = await this.deps.picker.pickImage(source);
    // No picked photo and a screen that closed during picking end the same way: a toast, and the
    // editor is not opened.
    if (path === null || !context.mounted) {
      this.deps.toast(T.photoFailed);
      return;
    }
    // The object is remembered instead of the index, because removing an earlier observation while
    // the editor is open would shift the index and put the photo on the wrong one.
    const item = this.observations[index];
    const edited = context.navigator.pushNamed('/image_editor_screen', new ImageEditorRouteModel({ imagePath: path, comingFrom: ImageEditorComingFrom.attachment }));
    // Not awaited, so the method finishes once the editor has been opened; the photo is added
    // later, when the editor returns its result.
    void edited.then((result) => {
      // Only a non-empty string is taken as the path of the edited photo; any other result leaves
      // the observation as it was.
      if (typeof result !== 'string' || result === '') return;
      // The item may have been removed while the editor was open.
      if (item === undefined || !this.observations.includes(item)) {
        this.deps.log.logError('onAddAttachmentClicked Error: the observation is no longer in the form');
        return;
      }
      // Appends at the end through a new array, which also covers the null list of an observation
      // without photos.
      item.documentArrayList = [...(item.documentArrayList ?? []), result];
      this.observations = [...this.observations];
      this.notifyListeners();
    });
  }

  onRemoveAttachmentClicked(photoIndex: number, index: number): void {
    this.setItem(index, 'onRemoveAttachmentClicked', (item) => {
      const list = item.documentArrayList ?? [];
      // With two photos the valid indexes are 0 and 1. The throw does not reach the caller:
      // `setItem` catches it, logs it under the operation's name and leaves the form unchanged.
      if (photoIndex < 0 || photoIndex >= list.length) throw new RangeError(`no photo ${photoIndex}`);
      item.documentArrayList = list.filter((_, i) => i !== photoIndex);
    });
  }

  private hasItem(index: number, operation: string): boolean {
    // The integer test also refuses NaN and fractions, so `setItem` can read the item at this
    // index without a further check.
    if (Number.isInteger(index) && index >= 0 && index < this.observations.length) return true;
    this.deps.log.logError(`${operation} Error: no observation ${index}`);
    return false;
  }

  /**
   * The common path of the item edits: check the index, write, then publish. `write` changes the
   * existing object, and a throw from it is logged and ends the edit without notifying listeners.
   */
  private setItem(index: number, operation: string, write: (item: QcCreationStaticMultiObservationModel) => void): void {
    if (!this.hasItem(index, operation)) return;
    try {
      write(this.observations[index]!);
    } catch (e) {
      this.deps.log.logError(`${operation} Error: ${errorText(e)}`);
      return;
    }
    // A new array holding the same objects, so that listeners comparing the array reference see
    // the edit.
    this.observations = [...this.observations];
    this.notifyListeners();
  }

  // Submission.

  /** The first validation message, or null when the form can be submitted. */
  validationMessage(): string | null {
    // The checks run in a fixed order and the first gap decides the message. Location and
    // sub-location must be named in every case, because the group stores their names. Activity,
    // category and sub-category may come from the chosen asset instead of the form's own choices.
    const detail = this.selectedCaqcTagDetail;
    const named = (t: { name: string | null } | null) => t !== null && t.name !== null && t.name !== '';
    if (!named(this.selectedLocation)) return T.selectLocation;
    if (!named(this.selectedSubLocation)) return T.selectSubLocation;
    if ((detail?.activityId ?? null) === null && (this.selectedActivity?.id ?? null) === null) return T.selectActivity;
    if ((detail?.categoryName ?? null) === null && (this.selectedCategory?.name ?? null) === null) return T.selectCategory;
    if ((detail?.subCategoryId ?? null) === null && this.selectedSubCategory === null) return T.selectSubCategory;
    for (const item of this.observations) {
      // Type and result are the only things required of an observation here; description, photos,
      // contractor, site engineer and other tag may be left out.
      if (item.selectedObservationType === null) return T.selectType;
      if (item.isAllGood !== true && item.isNeedRework !== true) return T.selectReworkOrAllGood;
    }
    return null;
  }

  /** The group a submission stores: the common part, with a chosen asset's values first. */
  groupRecord(): QcCreationStaticMultiObservationOfflineModel {
    // Each value falls back on its own: what the asset lacks is taken from the form, so an asset
    // without a sub-activity leaves the one chosen by the user in place. A missing sub-activity or
    // sub-category id ends as an empty string, while a missing activity id stays null.
    const detail = this.selectedCaqcTagDetail;
    // A chosen asset travels inside the sub-location name: 'Level 2' with asset id 17 is stored as
    // 'Level 2:::17', and without an asset it is plain 'Level 2'. Whoever reads the stored name
    // has to split it at ':::'.
    const subLocation = this.selectedSubLocation?.name ?? '';
    return QcCreationStaticMultiObservationOfflineModel.create({
      primaryKey: null,
      locatioName: this.selectedLocation?.name ?? '',
      sublocationName: detail !== null && detail.id !== null ? `${subLocation}:::${detail.id}` : subLocation,
      categoryName: detail?.categoryName ?? this.selectedCategory?.name ?? '',
      subCategoryId: idText(detail?.subCategoryId) ?? idText(this.selectedSubCategory?.id) ?? '',
      activityId: idText(detail?.activityId) ?? idText(this.selectedActivity?.id),
      subActivityId: idText(detail?.subActivityId) ?? idText(this.selectedSubActivity?.id) ?? '',
      qcCreationStaticMultiObservationModels: this.observations,
    });
  }

  /**
   * Validates, stores the group in the creation queue, and online hands it to a worker that sends
   * it. True when the group is stored (the form may close); false with a toast otherwise, and for a
   * call while another submission runs.
   */
  async onSubmitClicked(status: ConnectionStatus, context: Pick<FormContext, 'mounted'>): Promise<boolean> {
    let submitted = false;
    // `run` tells only whether the task was started, so the outcome is carried out through
    // `submitted`. A refused call leaves it false.
    const ran = await this.submission.run(async () => {
      submitted = await this.submit(status, context);
    });
    return ran && submitted;
  }

  private async submit(status: ConnectionStatus, context: Pick<FormContext, 'mounted'>): Promise<boolean> {
    const message = this.validationMessage();
    if (message !== null) {
      this.deps.toast(message);
      return false;
    }
    // The key is still null here, since the queue row does not exist until the insert below.
    const group = this.groupRecord();
    let stored: QcCreationStaticMultiObservationOfflineModel;
    try {
      const dao = (await ObservationOfflineDatabase.databaseBuilder(this.deps.databases()).build()).qcObservationDao;
      // The insert returns the row's key, which goes into a copy; `group` itself keeps null. The
      // worker's JSON must therefore be built from `stored`, or it could not name its queue row.
      stored = { ...group, primaryKey: await dao.insertQcCreationStaticMultiObservationOfflineModels(group) };
    } catch (e) {
      // Covers both opening the database and inserting. Nothing has been handed to a worker yet,
      // so the form can stay open and be submitted again.
      this.deps.log.logError(`onSubmitClicked store Error: ${errorText(e)}`);
      this.deps.toast(saveFailureText(this.deps.databases(), T.notSaved));
      return false;
    }
    // Any status other than 'connected' counts as offline. The result is true because the group is
    // already in the queue; from here on no failure turns it into false, as a second submission
    // would store the group twice.
    if (status !== 'connected') {
      this.deps.toast(T.savedLocally);
      return true;
    }

    // Starts as the "no row" value, so a failed insert and an insert that returns this value are
    // both caught by the one check below.
    let transfer = NO_TRANSFER_RECORD;
    try {
      const transfers = (await OfflineServiceDataBase.databaseBuilder(this.deps.databases()).build()).offlineServiceDao;
      // The transfer row lives in a different database from the queue row and has its own key. Its
      // total is the number of observations, so a group of three starts with a total of 3.
      transfer = await transfers.insertStaticOfflineServiceModel(
        startedTransfer(
          { uniqueChannelId: UPLOAD_OBSERVATION_CREATION_TASK, uploadOrDownload: 'upload', title: T.transferTitle, subTitle: T.transferSubTitle, totalProgressCount: group.qcCreationStaticMultiObservationModels.length },
          this.deps.now(),
        ),
      );
    } catch (e) {
      // Logged without returning: `transfer` still holds the "no row" value and the check below
      // ends the submission as saved locally.
      this.deps.log.logError(`onSubmitClicked transfer row Error: ${errorText(e)}`);
    }
    // Without its own transfer row the worker would count on another job's: the group waits in
    // the queue for the next sync instead.
    if (transfer === NO_TRANSFER_RECORD) {
      this.deps.toast(T.savedLocally);
      return true;
    }
    // The port is registered only while the screen still exists. A failure here is logged and the
    // upload goes on.
    if (context.mounted) {
      try {
        this.deps.registerProgressPort();
      } catch (e) {
        this.deps.log.logError(`progress port Error: ${errorText(e)}`);
      }
    }
    try {
      // Two keys travel here and must not be mixed up: `primaryKey` is the transfer row's, while
      // the key of the queued group is inside `data`. The token is read at this moment and may be
      // null.
      this.deps.spawn(UPLOAD_OBSERVATION_CREATION_TASK, {
        primaryKey: transfer,
        data: JSON.stringify(QcCreationStaticMultiObservationOfflineModel.toJson(stored)),
        token: this.deps.token(),
      });
    } catch (e) {
      // No worker was started, but the group is still in the queue, so the user is told it is
      // saved and the form may close.
      this.deps.log.logError(`${UPLOAD_OBSERVATION_CREATION_TASK} Error: ${errorText(e)}`);
      this.deps.toast(T.savedLocally);
      return true;
    }
    // Says that the worker was started, not that the server has accepted the group.
    this.deps.toast(T.uploading);
    return true;
  }

  // The lookups (online from the server, offline from the local tables).

  getLocations = async (status: ConnectionStatus, locationName: string | null, subLocationName: string | null): Promise<void> => {
    const loaded = await this.cascadeTags('locations', status, () => this.deps.repository.getLocations());
    // False covers a failed lookup as well as an outdated reply. Going on after an outdated one
    // would preselect a location in a form that has moved on.
    if (!loaded || locationName === null) return;
    const match = this.locations.find((l) => l.name === locationName);
    if (match === undefined) return;
    // Set directly instead of through `onLocationChanged`, which would ask for the sub-locations
    // without the name to preselect.
    this.selectedLocation = match;
    this.notifyListeners();
    const id = idText(match.id);
    if (id !== null) await this.getSubLocations(status, id, { subLocationName });
  };

  getSubLocations = async (status: ConnectionStatus, locationId: string, options: { subLocationName?: string | null } = {}): Promise<void> => {
    // The parent id is given twice on purpose: the closure uses it for the server request, the
    // last argument filters the local tags offline.
    const loaded = await this.cascadeTags('subLocations', status, () => this.deps.repository.getSubLocations(locationId), locationId);
    if (!loaded) return;
    const name = options.subLocationName ?? null;
    if (name !== null) {
      // The name must match exactly, and the first match wins when names repeat. Without a match
      // the list is still filled and nothing is preselected.
      const match = this.subLocations.find((s) => s.name === name);
      if (match !== undefined) {
        this.selectedSubLocation = match;
        this.notifyListeners();
      }
    }
    // Runs only for a preselected name; when the user picks a sub-location, `onSubLocationChanged`
    // asks for the assets. The id is undefined when nothing is chosen and null when the record has
    // none, and both skip the request.
    if (name !== null && this.selectedSubLocation?.id !== null && this.selectedSubLocation?.id !== undefined) await this.getQcCaqcTagsDetails(status);
  };

  getActivities = (status: ConnectionStatus): Promise<void> =>
    this.cascadeTags('activities', status, () => this.deps.repository.getActivities()).then(() => {});

  getSubActivities = (activityId: string, status: ConnectionStatus): Promise<void> => {
    // Cleared before the request, so the children of the earlier activity are not offered
    // meanwhile. If the lookup fails, the list stays empty.
    this.subActivities = [];
    this.selectedSubActivity = null;
    this.notifyListeners();
    return this.cascadeTags('subActivities', status, () => this.deps.repository.getSubActivities(activityId), activityId).then(() => {});
  };

  getCategories = (status: ConnectionStatus): Promise<void> => {
    // Unlike `getActivities`, a reload here also discards the current choice.
    this.categories = [];
    this.selectedCategory = null;
    this.notifyListeners();
    return this.cascadeTags('categories', status, () => this.deps.repository.getCategories()).then(() => {});
  };

  getSubCategories = (categoryId: string, status: ConnectionStatus): Promise<void> => {
    // The same order as for sub-activities: clear, notify, then ask.
    this.subCategories = [];
    this.selectedSubCategory = null;
    this.notifyListeners();
    return this.cascadeTags('subCategories', status, () => this.deps.repository.getSubCategories(categoryId), categoryId).then(() => {});
  };

  getObservationTypes = (status: ConnectionStatus): Promise<void> =>
    this.loadTags('observationTypes', status, () => this.deps.repository.getObservationTypes(), (dao) => dao.findCaqcTagsByTagType('ObservationType'), QcObservationTypeModel).then(() => {});

  getQcOtherTags = (status: ConnectionStatus): Promise<void> =>
    this.loadTags('otherTags', status, () => this.deps.repository.getQcOtherTags(), (dao) => dao.findCaqcTagsByTagType('OtherTag'), QcOtherTagModel).then(() => {});

  /**
   * A missing reply and a reply without data both become null, which `load` treats as a failure;
   * an empty array is a valid answer.
   */
  getContractors = (status: ConnectionStatus): Promise<void> =>
    this.load('contractors', status, async () => (await this.deps.repository.getContractors())?.data ?? null, (dao) => dao.getAllContrators()).then(() => {});

  getSiteEngineers = (status: ConnectionStatus): Promise<void> =>
    this.load('siteEngineers', status, async () => (await this.deps.repository.getSiteEngineers())?.data ?? null, (dao) => dao.getAllSiteEngineers()).then(() => {});

  /**
   * Does not go through `load`, because the repository method takes the connection status itself.
   * It therefore repeats the steps of `load`: begin a generation, drop an outdated reply, report a
   * missing list.
   */
  getQcCaqcTagsDetails = async (status: ConnectionStatus): Promise<void> => {
    this.caqcTagDetails = [];
    this.selectedCaqcTagDetail = null;
    this.notifyListeners();
    const latest = this.loads.caqcTagDetails.begin();
    const subLocationId = idText(this.selectedSubLocation?.id);
    // Without a sub-location id the request carries no filter at all, instead of one with a null
    // value.
    const reply = await this.deps.repository.getQcCaqcTagDetails(status, subLocationId === null ? {} : { subLocationId });
    if (!latest()) return;
    const list = reply?.caqcTagDetails ?? null;
    if (list === null) {
      this.lookupFailed('getQcCaqcTagsDetails', 'no reply');
      return;
    }
    this.caqcTagDetails = list;
    this.notifyListeners();
  };

  /** One of the six cascading lists: the server's reply online, the local tags of its kind (and parent) offline. */
  private cascadeTags(list: TagListName, status: ConnectionStatus, online: () => Promise<{ data: unknown[] | null } | null>, parentId?: string): Promise<boolean> {
    // `parentId` stays undefined for the lists without a parent. `TAG_LISTS` supplies the record
    // type that local tags are turned into.
    return this.loadTags(list, status, online, (dao) => localTagsOf(dao, list, parentId), TAG_LISTS[list].record);
  }

  private loadTags<R extends { fromJson(json: unknown): unknown }>(
    list: List,
    status: ConnectionStatus,
    online: () => Promise<{ data: unknown[] | null } | null>,
    offline: (dao: QcObservationDao) => Promise<QcCaqcTagsModel[]>,
    record: R,
  ): Promise<boolean> {
    // Only the offline rows are converted here; the online rows are passed on as the repository
    // delivers them.
    return this.load(list, status, async () => (await online())?.data ?? null, async (dao) => (await offline(dao)).map((tag) => tagAs(record, tag)));
  }

  /**
   * One lookup: the server's list online, the local table's offline. The list is replaced only by
   * a reply of the current generation; a failure keeps it and is told once per opening. True when
   * the list was replaced.
   */
  private async load(list: List, status: ConnectionStatus, online: () => Promise<unknown[] | null>, offline: (dao: QcObservationDao) => Promise<unknown[]>): Promise<boolean> {
    // Taken before the first await, so a newer request for the same list outdates this one even if
    // this reply arrives last.
    const latest = this.loads[list].begin();
    let rows: unknown[] | null;
    try {
      // The local database is opened only when offline. Opening it is inside the `try`, so a
      // failure there is reported like a failed lookup.
      rows = status === 'connected' ? await online() : await offline((await ObservationOfflineDatabase.databaseBuilder(this.deps.databases()).build()).qcObservationDao);
    } catch (e) {
      // The failure of an outdated request is not reported, since its list no longer concerns the
      // current form.
      if (latest()) this.lookupFailed(list, errorText(e));
      return false;
    }
    if (!latest()) return false;
    // Null means there was no usable reply and keeps the old list; an empty array passes and
    // empties it.
    if (rows === null) {
      this.lookupFailed(list, 'no reply');
      return false;
    }
    // Works because `list` is also the field's name. The cast switches off type checking, so each
    // caller must supply rows of the kind that field holds.
    (this as unknown as Record<List, unknown[]>)[list] = rows;
    this.notifyListeners();
    return true;
  }

  private lookupFailed(list: string, why: string): void {
    // Every failure is logged, but only the first since opening shows a toast: if all seven
    // lookups started by `init` fail, there are seven log entries and one message.
    this.deps.log.logError(`${list} lookup Error: ${why}`);
    if (this.lookupFailureShown) return;
    this.lookupFailureShown = true;
    this.deps.toast(T.lookupsFailed);
  }
}
