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
  nextPageKey: number | null = 1;
  /** Set when the last page asked failed; cleared when it is asked again. */
  error: string | null = null;
  private loading = false;
  private generation = 0;

  constructor(private readonly fetchPage: PageFetcher) {
    super();
  }

  get status(): PagingStatus {
    if (this.items.length === 0) {
      if (this.error !== null) return 'firstPageError';
      if (this.nextPageKey === null) return 'noItemsFound';
      return 'loadingFirstPage';
    }
    if (this.error !== null) return 'subsequentPageError';
    if (this.loading) return 'loadingNextPage';
    return this.nextPageKey === null ? 'completed' : 'ongoing';
  }

  /** Asks the first page when nothing is listed or asked yet. */
  start(): void {
    if (this.items.length === 0 && !this.loading && this.error === null && this.nextPageKey === 1) void this.load(1);
  }

  /** The list shows the ticket at `index`: ask the next page when it stands near the end. */
  onItemShown(index: number): void {
    const trigger = Math.max(0, this.items.length - PREFETCH_FROM_END);
    if (index < trigger || this.loading || this.error !== null || this.nextPageKey === null) return;
    void this.load(this.nextPageKey);
  }

  /** Asks again the page that failed. */
  retryLastFailedRequest(): void {
    if (this.error === null || this.loading || this.nextPageKey === null) return;
    this.error = null;
    void this.load(this.nextPageKey);
  }

  /** Drops the listed tickets and starts again from page 1. */
  refresh(): void {
    this.generation += 1;
    this.items = [];
    this.nextPageKey = 1;
    this.error = null;
    this.loading = false;
    this.notifyListeners();
    void this.load(1);
  }

  private async load(pageKey: number): Promise<void> {
    const generation = this.generation;
    this.loading = true;
    this.notifyListeners();
    let page: TicketResponseModel | null;
    try {
      page = await this.fetchPage(pageKey);
    } catch (e) {
      logError(`getAppCenterTickets page ${pageKey} Error: ${errorMessage(e)}`);
      page = null;
    }
    if (generation !== this.generation) return;
    this.loading = false;
    if (!page) {
      this.error = 'No Items';
    } else if (page.complaints.length === 0) {
      this.nextPageKey = null;
    } else {
      this.items = [...this.items, ...page.complaints];
      this.nextPageKey = page.complaints.length >= TICKET_PAGE_SIZE ? pageKey + 1 : null;
    }
    this.notifyListeners();
  }
}
