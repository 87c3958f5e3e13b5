// The ticket list's pages: asked one at a time from key 1, the next when the ticket three from
// the end is shown. A page of at least a full page's tickets promises another; a shorter one, or
// an empty later page, ends the list. Only a failed page stops it, until the user asks again. A
// refresh starts a new generation, and a page that lands for an older one is dropped, so no
// ticket shows twice or goes missing.
import { ChangeNotifier } from '../../../../core/state/change_notifier';
import { TICKET_PAGE_SIZE } from '../../../constants';
import type { Complaint, TicketResponseModel } from '../../../models/ticket_response_model';
import { logError } from '../../../utils/custom_logger';
import { errorMessage } from '../../../../utils/error_text';
import { Pager } from '../../../../utils/pager';

export type PagingStatus =
  /** Nothing listed yet, the first page is on its way. */
  | 'loadingFirstPage'
  | 'firstPageError'
  | 'noItemsFound'
  /** Tickets listed and more to come. */
  | 'ongoing'
  | 'loadingNextPage'
  | 'subsequentPageError'
  | 'completed';

export type PageFetcher = (pageKey: number) => Promise<TicketResponseModel | null>;

/** How close to the end a shown ticket must be for the next page to be asked. */
const PREFETCH_FROM_END = 3;

export class TicketPagingController extends ChangeNotifier {
  items: readonly Complaint[] = [];
  /** Set when the last page asked failed; cleared when it is asked again. */
  error: string | null = null;
  readonly pager = new Pager();

  constructor(private readonly fetchPage: PageFetcher) {
    super();
  }

  /** The key of the page to ask next; null once the list has ended. */
  get nextPageKey(): number | null {
    return this.pager.ended ? null : this.pager.page;
  }

  get status(): PagingStatus {
    if (this.items.length === 0) {
      if (this.error !== null) return 'firstPageError';
      if (this.nextPageKey === null) return 'noItemsFound';
      return 'loadingFirstPage';
    }
    if (this.error !== null) return 'subsequentPageError';
    if (this.pager.loadingMore) return 'loadingNextPage';
    return this.nextPageKey === null ? 'completed' : 'ongoing';
  }

  /** Asks the first page when nothing is listed or asked yet. */
  start(): void {
    if (this.items.length === 0 && this.error === null && this.nextPageKey === 1 && this.pager.next()) void this.load();
  }

  /** The list shows the ticket at `index`: ask the next page when it stands near the end. */
  onItemShown(index: number): void {
    const trigger = Math.max(0, this.items.length - PREFETCH_FROM_END);
    if (index < trigger || this.error !== null || !this.pager.next()) return;
    void this.load();
  }

  /** Asks again the page that failed. */
  retryLastFailedRequest(): void {
    if (this.error === null || !this.pager.next()) return;
    this.error = null;
    void this.load();
  }

  /** Drops the listed tickets and starts again from page 1. */
  refresh(): void {
    this.pager.reset();
    this.items = [];
    this.error = null;
    this.notifyListeners();
    this.pager.next();
    void this.load();
  }

  /** Asks the pager's next page, which the caller has marked on its way. */
  private async load(): Promise<void> {
    const latest = this.pager.ask();
    const pageKey = this.pager.page;
    this.notifyListeners();
    let page: TicketResponseModel | null;
    try {
      page = await this.fetchPage(pageKey);
    } catch (e) {
      logError(`getAppCenterTickets page ${pageKey} Error: ${errorMessage(e)}`);
      page = null;
    }
    if (!latest()) return;
    this.pager.settle();
    if (!page) {
      this.error = 'No Items';
    } else if (page.complaints.length === 0) {
      this.pager.advance({ last: true });
    } else {
      this.items = [...this.items, ...page.complaints];
      this.pager.advance({ last: page.complaints.length < TICKET_PAGE_SIZE });
    }
    this.notifyListeners();
  }
}
