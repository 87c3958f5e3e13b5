// The help centre's ticket form: categories (asked at each opening), sub-categories of the
// category tapped last, the site's buildings (held from the first successful load), picked
// pictures and the description. It lives as long as the app, so each opening empties it first.
// A reply that lands after a newer load started is dropped, and a ticket is sent once however
// fast "Submit" is tapped.
import type { ScreenContext } from '../../core/navigation/navigator_outlet';
import { readProvider } from '../../core/state/provider_scope';
import { ChangeNotifier } from '../../core/state/change_notifier';
import { SingleRun } from '../../utils/single_run';
import { TextEditingController } from '../../widgets/common/textfields/text_editing_controller';
import { HELP_CENTRE_NOTICES, HELP_CENTRE_TEXTS } from '../constants';
import type { HelpdeskCategory } from '../models/all_ticket_filter_models/helpdesk_categories_response_model';
import type { SubCategory } from '../models/all_ticket_filter_models/helpdesk_sub_categories_response_model';
import type { BuildingModel } from '../models/buildings/building_model/building_model';
import type { ITicketRepository } from '../repository/i_ticket_repository';
import { TicketRepository } from '../repository/ticket_repository';
import { showToastDialog } from '../../widgets/toast_dialog';
import { loadingPleaseWaitDialog } from '../widgets/loading_dialog';
import type { PleaseWaitDialog } from '../../widgets/please_wait';
import { CoreProvider } from './core_provider';
import { LatestOnly } from '../../utils/latest_only';

/** Selectable entries the form holds but neither shows nor sends. */
export class TempIssueType {
  isSelected = false;
}
export class TempUrgencyType {
  isSelected = false;
}

/** A picture picked for the ticket: its key in the app's file store. */
export interface PickedImage {
  readonly path: string;
}

export interface HelpCentreSession {
  token: string;
  siteId: string;
  userId: string;
  projectName: string;
}

export interface CreateTicketDeps {
  ticketRepository: ITicketRepository;
  /** The help centre's session values when the form acts. */
  session: () => HelpCentreSession;
  toast: (message: string) => void;
  dialog: (context: Pick<ScreenContext, 'navigator'>) => PleaseWaitDialog;
}

export type FormContext = Pick<ScreenContext, 'navigator'>;

/** The last selected entry in list order, or none. */
function chosen<T extends { isSelected: boolean }>(list: readonly T[]): T | undefined {
  return list.findLast((entry) => entry.isSelected);
}

export class AppHelpCenterCreateTicketProvider extends ChangeNotifier {
  readonly ticketRepository: ITicketRepository;
  readonly issueTypes = [new TempIssueType(), new TempIssueType(), new TempIssueType()];
  readonly urgencyTypes = [new TempUrgencyType(), new TempUrgencyType(), new TempUrgencyType()];
  categories: HelpdeskCategory[] = [];
  subCategories: SubCategory[] = [];
  buildings: BuildingModel[] = [];
  pickedImages: PickedImage[] = [];
  selectedBuilding: BuildingModel | null = null;
  readonly descriptionController = new TextEditingController();
  private readonly deps: CreateTicketDeps;
  private readonly categoryLoads = new LatestOnly();
  private readonly subCategoryLoads = new LatestOnly();
  private readonly submitting = new SingleRun();

  constructor(deps: Partial<CreateTicketDeps> = {}) {
    super();
    this.ticketRepository = deps.ticketRepository ?? new TicketRepository();
    this.deps = {
      ticketRepository: this.ticketRepository,
      session: deps.session ?? (() => readProvider(CoreProvider)),
      toast: deps.toast ?? showToastDialog,
      dialog: deps.dialog ?? loadingPleaseWaitDialog,
    };
  }

  /** Each opening of the form: empty it, ask the categories again, and the buildings until held. */
  init(token: string, siteId: string): void {
    this.clearSelections();
    if (this.categories.length === 0) void this.getCategoriesData(token, siteId);
    void this.getBuildings(token, siteId);
  }

  clearSelections(): void {
    this.subCategories = [];
    this.pickedImages = [];
    this.selectedBuilding = null;
    this.descriptionController.clear();
    this.notifyListeners();
    for (const entry of [...this.issueTypes, ...this.urgencyTypes, ...this.categories, ...this.subCategories]) entry.isSelected = false;
    this.categories = [];
    this.subCategories = [];
    this.pickedImages = [];
    // A lookup still under way belongs to the form as it was.
    this.categoryLoads.drop();
    this.subCategoryLoads.drop();
    this.notifyListeners();
  }

  async getCategoriesData(token: string, siteId: string): Promise<boolean> {
    const latest = this.categoryLoads.begin();
    const reply = await this.ticketRepository.getAppCenterCategoriesData(token, siteId);
    if (!latest()) return false;
    if (!reply) {
      this.deps.toast(HELP_CENTRE_NOTICES.categoriesNotLoaded);
      return false;
    }
    this.categories = reply.helpdeskCategories;
    this.notifyListeners();
    return true;
  }

  async getBuildings(token: string, siteId: string): Promise<boolean> {
    if (this.buildings.length > 0) return true;
    this.buildings = [];
    this.notifyListeners();
    const category = chosen(this.categories);
    const sub = chosen(this.subCategories);
    const categoryId = category?.id != null ? String(category.id) : null;
    const subCategoryId = sub?.id != null ? String(sub.id) : null;
    const reply = await this.ticketRepository.getBuildings(categoryId, token, siteId, subCategoryId);
    if (!reply || reply.buildings === null) return false;
    this.buildings = reply.buildings;
    if (this.buildings.length === 1) {
      this.selectedBuilding = this.buildings[0]!;
      this.notifyListeners();
    }
    this.notifyListeners();
    return true;
  }

  categoryChanged(category: HelpdeskCategory, context: FormContext): void {
    for (const c of this.categories) c.isSelected = c.id === category.id;
    this.notifyListeners();
    void this.getSubCategoriesData(category.id === null ? 'null' : String(category.id), context);
  }

  async getSubCategoriesData(categoryId: string, context: FormContext): Promise<boolean> {
    const latest = this.subCategoryLoads.begin();
    this.subCategories = [];
    this.notifyListeners();
    const dialog = this.deps.dialog(context);
    dialog.show();
    let reply;
    try {
      reply = await this.ticketRepository.getAppCenterSubCategories(categoryId, this.deps.session().token);
    } finally {
      dialog.dismiss();
    }
    if (!latest()) return false;
    if (!reply) {
      this.deps.toast(HELP_CENTRE_NOTICES.subCategoriesNotLoaded);
      return false;
    }
    this.subCategories = reply.subCategories;
    this.notifyListeners();
    return true;
  }

  subCategoryChanged(subCategory: SubCategory): void {
    for (const s of this.subCategories) s.isSelected = s.id === subCategory.id;
    this.notifyListeners();
  }

  get isCategorySelected(): boolean {
    return this.categories.length > 0 && this.categories.some((c) => c.isSelected);
  }

  imageAdded(images: readonly PickedImage[]): void {
    this.pickedImages = [...this.pickedImages, ...images];
    this.notifyListeners();
  }

  imageRemoved(index: number): void {
    if (index < 0 || index >= this.pickedImages.length) return;
    this.pickedImages = this.pickedImages.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** Whether a ticket is being sent (the form's "Submit" waits for it). */
  get isSubmitting(): boolean {
    return this.submitting.isRunning;
  }

  /** Checks the form and sends the ticket; true when the server accepted it. A tap while one is sent does nothing. */
  async createHelpdeskComplaint(context: FormContext): Promise<boolean> {
    let accepted = false;
    const ran = await this.submitting.run(async () => {
      this.notifyListeners();
      accepted = await this.send(context);
    });
    if (ran) this.notifyListeners();
    return ran && accepted;
  }

  private async send(context: FormContext): Promise<boolean> {
    const categoryId = chosen(this.categories)?.id ?? 0;
    const subCategoryId = chosen(this.subCategories)?.id ?? 0;
    if (categoryId === 0) {
      this.deps.toast(HELP_CENTRE_TEXTS.selectCategory);
      return false;
    }
    const heading = this.descriptionController.text;
    if (heading.length === 0) {
      this.deps.toast(HELP_CENTRE_TEXTS.enterDescription);
      return false;
    }
    const paths = this.pickedImages.length > 0 ? this.pickedImages.map((image) => image.path) : null;
    const { token, siteId, userId, projectName } = this.deps.session();
    return this.ticketRepository.createAppCenterTicket(projectName, categoryId, context, heading, paths, token, siteId, subCategoryId, userId);
  }
}
