// State of the notification centre's "My Snags" tab: the user's own checklists, a page at a time
// as the list reaches its end. At most one further page is asked for at once; a failed page
// keeps its number (the next arrival at the end asks for it again) and says so. A reply to a load
// that `clearData` has since restarted is dropped.
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { showToastDialog } from '../../../widgets/toast_dialog';
import { logError, logInfo, type Logger } from '../../../utils/custom_logger';
import type { SnagChecklistModel } from '../../../domain/site/models/snag_checklist/snag_checklist_model';
import { appSnagRepository } from '../../common_area';
import type { ISnagRepository } from '../../common_area';
import { NOTIFICATION_TEXTS } from '../constants';
import { Pager } from '../../../utils/pager';

export interface MySnagTabDeps {
  snagRepository: Pick<ISnagRepository, 'getMySnags'>;
  toast: (message: string) => void;
  log: Logger;
}

export class MySnagTabProvider extends ChangeNotifier {
  readonly snagRepository: Pick<ISnagRepository, 'getMySnags'>;
  mySnags: SnagChecklistModel[] = [];
  /** The pages of the list. */
  readonly pager = new Pager();
  isLoading = true;
  private readonly deps: MySnagTabDeps;

  constructor(deps: Partial<MySnagTabDeps> = {}) {
    super();
    this.deps = { snagRepository: deps.snagRepository ?? appSnagRepository(), toast: deps.toast ?? showToastDialog, log: deps.log ?? { logInfo, logError } };
    this.snagRepository = this.deps.snagRepository;
  }

  /** The next page to ask for. */
  get pageNumber(): number {
    return this.pager.page;
  }

  /** A next page is on its way. */
  get isPaginating(): boolean {
    return this.pager.loadingMore;
  }

  init(): void {
    this.clearData();
    void this.getMySnags();
  }

  clearData(): void {
    this.pager.reset();
    this.isLoading = true;
    this.mySnags = [];
    this.notifyListeners();
  }

  /** The list reached its end: the next page, unless one is on its way. */
  onEndReached(): void {
    if (this.isLoading || !this.pager.next()) return;
    void this.getMySnags();
  }

  async getMySnags(): Promise<void> {
    const latest = this.pager.ask();
    const page = await this.snagRepository.getMySnags(this.pageNumber);
    if (!latest()) return;
    const list = page?.snagChecklist ?? null;
    if (list) {
      this.pager.advance();
      this.mySnags = [...this.mySnags, ...list];
      this.notifyListeners();
    }
    this.isLoading = false;
    this.pager.settle();
    this.notifyListeners();
    if (!list) this.deps.toast(NOTIFICATION_TEXTS.mySnagsFailed);
  }
}
