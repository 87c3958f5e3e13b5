// The complaint form's state: the fixed choices, the platform's categories and sub-categories,
// the five location levels with their choices, the description and the picked photos. It lives
// for the app's life; each opening of the form starts it afresh with `init`.
//
// What must stay true, so a complaint never goes out under the wrong place:
// - every load belongs to one request generation of its level; a reply of an earlier opening, an
//   earlier tap or a level cleared meanwhile is dropped, never shown;
// - a changed choice (another id) clears the levels below it and their lists: building → wing,
//   zone, floor, room; wing → zone, floor, room; zone → floor, room; floor → room;
// - one submission at a time: a tap while one runs does nothing.
import { ChangeNotifier } from '../../../core/state/change_notifier';
import type { FileStore } from '../../../platform/files/file_store';
import type { ImagePickerService } from '../../../platform/image_picker/image_picker';
import type { Logger } from '../../../utils/custom_logger';
import { SingleRun } from '../../../utils/single_run';
import { TextEditingController } from '../../../widgets/common/textfields/text_editing_controller';
import { withPleaseWait, type PleaseWaitDialog } from '../../../widgets/please_wait';
import { TICKET_MESSAGES, URGENCY_CODES } from '../constants';
import type { HelpdeskCategory } from '../models/all_ticket_filter_models/helpdesk_categories_response_model';
import type { SubCategory } from '../models/all_ticket_filter_models/helpdesk_sub_categories_response_model';
import { BuildingModel } from '../models/buildings/building_model/building_model';
import { FloorModel } from '../models/floors/floor_model/floor_model';
import type { HelpdeskAreaModel } from '../models/helpdesk/helpdesk_area/helpdesk_area_model/helpdesk_area_model';
import type { HelpdeskRoomModel } from '../models/helpdesk/helpdesk_room/helpdesk_room_model/helpdesk_room_model';
import type { HelpdeskWingModel } from '../models/helpdesk/helpdesk_wing/helpdesk_wing_model/helpdesk_wing_model';
import type { DialogContext, ITicketRepository } from '../repository/i_ticket_repository';
import { issueTypeChoices, urgencyTypeChoices, type TempIssueType, type TempUrgencyType } from './temp_choice_types';
import { errorText } from '../../../utils/error_text';
import { idText } from '../../../utils/number_text';
import { dropAll, latestOnlyEach } from '../../../utils/latest_only';

/** The preferences the form reads, each at the moment it needs them. */
export interface ComplaintFormPrefs {
  getIsTicketUrgencyEnabled(): boolean | null;
  getPmsCompanyId(): number | null;
  getUserSiteId(): number | null;
  getUserId(): string;
}

export interface CreateComplaintDeps {
  repository: ITicketRepository;
  prefs: ComplaintFormPrefs;
  pleaseWait: (context: DialogContext) => PleaseWaitDialog;
  toast: (message: string) => void;
  log: Logger;
  /** The camera and gallery of the add-file dialog. */
  picker: ImagePickerService;
  /** Where picked photos are kept; the thumbnails read them from here. */
  files: Pick<FileStore, 'read'>;
}

type Level = 'categories' | 'subCategories' | 'buildings' | 'wings' | 'areas' | 'floors' | 'rooms';
type Place = { id: number | null; isChecked: boolean | null };

/** Dart's integer parse: an optional sign and digits, nothing else. */
function parseInt10(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new FormatError(`Invalid radix-10 number: "${text}"`);
  return Number(text);
}

class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** Checks every entry of `list` whose id is the tapped one's and unchecks the others; the match, if any. */
function checkOne<T extends Place>(list: T[], tapped: Place): T | undefined {
  let match: T | undefined;
  for (const entry of list) {
    entry.isChecked = entry.id === tapped.id;
    if (entry.isChecked) match = entry;
  }
  return match;
}

export class CreateComplaintProvider extends ChangeNotifier {
  private readonly deps: CreateComplaintDeps;
  readonly ticketRepository: ITicketRepository;
  issueTypes: TempIssueType[] = issueTypeChoices();
  urgencyTypes: TempUrgencyType[] = urgencyTypeChoices();
  categories: HelpdeskCategory[] = [];
  subCategories: SubCategory[] = [];
  buildings: BuildingModel[] = [];
  wings: HelpdeskWingModel[] = [];
  areas: HelpdeskAreaModel[] = [];
  floors: FloorModel[] = [];
  rooms: HelpdeskRoomModel[] = [];
  /** File-store keys of the picked photos, in order. */
  images: string[] = [];
  selectedBuilding: BuildingModel | null = null;
  selectedWing: HelpdeskWingModel | null = null;
  selectedArea: HelpdeskAreaModel | null = null;
  selectedFloor: FloorModel | null = null;
  selectedRoom: HelpdeskRoomModel | null = null;
  readonly descriptionController = new TextEditingController();
  selectedSubCategory: SubCategory | null = null;
  extrasBuildingId = '';
  extrasBuildingName = '';
  extrasFloorId = '';
  extrasFloorName = '';

  private readonly loads = latestOnlyEach<Level>(['categories', 'subCategories', 'buildings', 'wings', 'areas', 'floors', 'rooms']);
  private readonly submission = new SingleRun();

  constructor(deps: CreateComplaintDeps) {
    super();
    this.deps = deps;
    this.ticketRepository = deps.repository;
  }

  get picker(): ImagePickerService {
    return this.deps.picker;
  }

  get files(): Pick<FileStore, 'read'> {
    return this.deps.files;
  }

  get prefs(): ComplaintFormPrefs {
    return this.deps.prefs;
  }

  /** Whether a submission is under way. */
  get isSubmitting(): boolean {
    return this.submission.isRunning;
  }

  get isCategorySelected(): boolean {
    return this.categories.some((c) => c.isSelected);
  }

  private get selectedCategoryId(): string | null {
    return idText(this.categories.findLast((c) => c.isSelected)?.id);
  }

  private get selectedSubCategoryId(): string | null {
    return idText(this.subCategories.findLast((s) => s.isSelected)?.id);
  }

  toast(message: string): void {
    this.deps.toast(message);
  }

  logError(message: string): void {
    this.deps.log.logError(message);
  }

  init(ticketExtras?: string | null): void {
    this.clearSelections();
    if (ticketExtras !== undefined && ticketExtras !== null) this.setTicketExtras(ticketExtras);
    if (this.categories.length === 0) void this.getCategoriesData();
    void this.getBuildings();
  }

  clearSelections(): void {
    this.subCategories = [];
    this.images = [];
    this.selectedBuilding = null;
    this.selectedWing = null;
    this.selectedArea = null;
    this.selectedFloor = null;
    this.selectedRoom = null;
    this.descriptionController.clear();
    this.extrasBuildingId = '';
    this.extrasBuildingName = '';
    this.extrasFloorId = '';
    this.extrasFloorName = '';
    this.notifyListeners();
    // Fresh records: nothing of the earlier form stays selected.
    this.issueTypes = issueTypeChoices();
    this.urgencyTypes = urgencyTypeChoices();
    this.categories = [];
    this.buildings = [];
    this.wings = [];
    this.areas = [];
    this.floors = [];
    this.rooms = [];
    this.selectedSubCategory = null;
    // Replies still on their way belong to the earlier form.
    dropAll(this.loads);
    this.notifyListeners();
  }

  /** Reads the building and floor to preselect from a text such as {building_id: 12, building_name: Tower A, floor_id: 40, floor_name: Ground}. */
  setTicketExtras(text: string): void {
    this.deps.log.logInfo(`setTicketExtras: ${text}`);
    try {
      const cleaned = text.replace(/[{}']/g, '').replaceAll(', ', ',').replaceAll(': ', ':');
      const values = new Map<string, string>();
      for (const piece of cleaned.split(',')) {
        const parts = piece.split(':');
        if (parts.length < 2) throw new RangeError(`RangeError (index): Invalid value: Only valid value is 0: 1 ("${piece}")`);
        values.set(parts[0]!, parts[1]!);
      }
      this.extrasBuildingName = values.get('building_name') ?? '';
      this.extrasFloorName = values.get('floor_name') ?? '';
      this.extrasFloorId = values.get('floor_id') ?? '';
      this.extrasBuildingId = values.get('building_id') ?? '';
      this.selectedBuilding = BuildingModel.create({ id: parseInt10(this.extrasBuildingId), name: this.extrasBuildingName, isChecked: false });
      this.selectedFloor = FloorModel.create({ id: parseInt10(this.extrasFloorId), name: this.extrasFloorName, isChecked: false });
    } catch (e) {
      this.deps.log.logError(`setTicketExtras Error: ${errorText(e)}`);
    } finally {
      this.notifyListeners();
    }
  }

  async getCategoriesData(): Promise<boolean> {
    const latest = this.loads.categories.begin();
    const reply = await this.deps.repository.getHelpdeskCatgoriesData();
    if (!latest()) return false;
    if (!reply) {
      this.deps.toast(TICKET_MESSAGES.choicesNotLoaded);
      return false;
    }
    this.categories = reply.helpdeskCategories;
    this.notifyListeners();
    return true;
  }

  categoryChanged(category: HelpdeskCategory, context: DialogContext): void {
    for (const c of this.categories) c.isSelected = c.id === category.id;
    this.notifyListeners();
    void this.getSubCategoriesData(String(category.id), context);
  }

  async getSubCategoriesData(categoryId: string, context: DialogContext): Promise<boolean> {
    const latest = this.loads.subCategories.begin();
    this.subCategories = [];
    this.notifyListeners();
    const reply = await this.underDialog(context, () => this.deps.repository.getHelpdeskSubCategories(categoryId));
    if (!latest()) return false;
    if (!reply) {
      this.deps.toast(TICKET_MESSAGES.choicesNotLoaded);
      return false;
    }
    this.subCategories = reply.subCategories;
    this.notifyListeners();
    return true;
  }

  subCategoryChanged(subCategory: SubCategory): void {
    let match: SubCategory | null = null;
    for (const s of this.subCategories) {
      s.isSelected = s.id === subCategory.id;
      if (s.isSelected) match = s;
    }
    this.selectedSubCategory = match;
    this.notifyListeners();
  }

  issueTypeChanged(name: string): void {
    for (const t of this.issueTypes) t.isSelected = t.name === name;
    this.notifyListeners();
  }

  urgencyTypeChanged(name: string): void {
    for (const t of this.urgencyTypes) t.isSelected = t.name === name;
    this.notifyListeners();
  }

  /** Loaded once per form: a tap reuses the list, and loads again only while it is empty. */
  async getBuildings({ context }: { context?: DialogContext } = {}): Promise<boolean> {
    if (this.buildings.length > 0) return true;
    const ok = await this.load('buildings', context ?? null, () => this.deps.repository.getBuildings(this.selectedCategoryId, this.selectedSubCategoryId), (r) => r?.buildings);
    if (ok && this.buildings.length === 1) {
      // The site's one building replaces whatever the extras preselected.
      this.selectBuilding(this.buildings[0]!);
      this.notifyListeners();
    }
    return ok;
  }

  getWings(buildingId: string, context: DialogContext): Promise<boolean> {
    return this.load('wings', context, () => this.deps.repository.getWings(buildingId, this.selectedCategoryId, this.selectedSubCategoryId), (r) => r?.wings);
  }

  getAreas(context: DialogContext, { buildingId, wingId }: { buildingId?: string; wingId?: string } = {}): Promise<boolean> {
    return this.load('areas', context, () => this.deps.repository.getAreas(buildingId, this.selectedCategoryId, this.selectedSubCategoryId, wingId), (r) => r?.areas);
  }

  getFloors(context: DialogContext, { areaId, buildingId, wingId }: { areaId?: string; buildingId?: string; wingId?: string } = {}): Promise<boolean> {
    return this.load('floors', context, () => this.deps.repository.getFloors(areaId, buildingId, this.selectedCategoryId, this.selectedSubCategoryId, wingId), (r) => r?.floors);
  }

  getRooms(context: DialogContext, { buildingId, floorId }: { buildingId?: string; floorId?: string } = {}): Promise<boolean> {
    return this.load('rooms', context, () => this.deps.repository.getRooms(buildingId, this.selectedCategoryId, floorId, this.selectedSubCategoryId), (r) => r?.rooms);
  }

  buildingChanged(building: BuildingModel): void {
    const match = checkOne(this.buildings, building);
    if (match) this.selectBuilding(match);
    this.notifyListeners();
  }

  wingChanged(wing: HelpdeskWingModel): void {
    const match = checkOne(this.wings, wing);
    if (match) {
      if (match.id !== this.selectedWing?.id) this.clearBelow('wing');
      this.selectedWing = match;
    }
    this.notifyListeners();
  }

  areaChanged(area: HelpdeskAreaModel): void {
    const match = checkOne(this.areas, area);
    if (match) {
      if (match.id !== this.selectedArea?.id) this.clearBelow('area');
      this.selectedArea = match;
    }
    this.notifyListeners();
  }

  floorChanged(floor: FloorModel): void {
    const match = checkOne(this.floors, floor);
    if (match) {
      if (match.id !== this.selectedFloor?.id) this.clearBelow('floor');
      this.selectedFloor = match;
    }
    this.notifyListeners();
  }

  roomChanged(room: HelpdeskRoomModel): void {
    const match = checkOne(this.rooms, room);
    if (match) this.selectedRoom = match;
    this.notifyListeners();
  }

  imageAdded(keys: readonly string[]): void {
    this.images = [...this.images, ...keys];
    this.notifyListeners();
  }

  imageRemoved(index: number): void {
    if (index < 0 || index >= this.images.length) return;
    this.images = this.images.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** Checks the form and files the complaint; true when the server created it. A call while one runs gives false at once. */
  async createHelpdeskComplaint(context: DialogContext): Promise<boolean> {
    let created = false;
    await this.submission.run(async () => {
      created = await this.submit(context);
    });
    return created;
  }

  private async submit(context: DialogContext): Promise<boolean> {
    const { prefs, toast } = this.deps;
    const categoryId = this.categories.findLast((c) => c.isSelected)?.id ?? 0;
    const subCategoryId = this.subCategories.findLast((s) => s.isSelected)?.id ?? 0;
    const issueType = this.issueTypes.find((t) => t.isSelected)?.name ?? '';
    const urgencyName = this.urgencyTypes.find((t) => t.isSelected)?.name;
    const urgency = urgencyName === undefined ? '' : (URGENCY_CODES[urgencyName] ?? '');
    const description = this.descriptionController.text;
    const failed = [
      [issueType === '', TICKET_MESSAGES.selectIssueType],
      [categoryId === 0, TICKET_MESSAGES.selectCategory],
      [description === '', TICKET_MESSAGES.enterDescription],
      [urgency === '' && prefs.getIsTicketUrgencyEnabled() === true, TICKET_MESSAGES.selectUrgency],
    ] as const;
    const first = failed.find(([fails]) => fails);
    if (first) {
      toast(first[1]);
      return false;
    }
    const siteId = prefs.getUserSiteId();
    return this.deps.repository.createComplaint(
      {
        categoryId,
        description,
        issueType,
        siteId: siteId === null ? 'null' : String(siteId),
        userId: prefs.getUserId(),
        subCategoryId,
        buildingId: this.selectedBuilding?.id ?? -1,
        floorId: this.selectedFloor?.id ?? -1,
        roomId: this.selectedRoom?.id ?? null,
        wingId: this.selectedWing?.id ?? null,
        areaId: this.selectedArea?.id ?? null,
        urgency,
        images: this.images.length > 0 ? [...this.images] : null,
      },
      context,
    );
  }

  private selectBuilding(building: BuildingModel): void {
    if (building.id !== this.selectedBuilding?.id) this.clearBelow('building');
    this.selectedBuilding = building;
  }

  /** Forgets the levels under `level`: their choices, their lists and the replies on their way. */
  private clearBelow(level: 'building' | 'wing' | 'area' | 'floor'): void {
    const below: Array<'wings' | 'areas' | 'floors' | 'rooms'> =
      level === 'building' ? ['wings', 'areas', 'floors', 'rooms'] : level === 'wing' ? ['areas', 'floors', 'rooms'] : level === 'area' ? ['floors', 'rooms'] : ['rooms'];
    for (const l of below) {
      this.loads[l].drop();
      this[l] = [];
      if (l === 'wings') this.selectedWing = null;
      if (l === 'areas') this.selectedArea = null;
      if (l === 'floors') this.selectedFloor = null;
      if (l === 'rooms') this.selectedRoom = null;
    }
  }

  /** One location load: its list emptied, the reply of this generation only, the dialog closed however it ends. */
  private async load<R, T>(level: 'buildings' | 'wings' | 'areas' | 'floors' | 'rooms', context: DialogContext | null, call: () => Promise<R | null>, list: (reply: R | null) => T[] | null | undefined): Promise<boolean> {
    const latest = this.loads[level].begin();
    (this[level] as T[]) = [];
    this.notifyListeners();
    const reply = context ? await this.underDialog(context, call) : await call();
    if (!latest()) return false;
    const items = list(reply);
    if (!items) {
      this.deps.toast(TICKET_MESSAGES.choicesNotLoaded);
      return false;
    }
    (this[level] as T[]) = items;
    this.notifyListeners();
    return true;
  }

  private underDialog<T>(context: DialogContext, call: () => Promise<T>): Promise<T> {
    return withPleaseWait(this.deps.pleaseWait(context), call);
  }
}
