// A help-centre server in memory for screen tests: pages, lookups and tickets as the test sets
// them, every call recorded, and a page that can be held until the test lets it go.
import { HelpdeskCategoriesResponseModel } from '../models/all_ticket_filter_models/helpdesk_categories_response_model';
import { HelpdeskSubCategoriesResponseModel } from '../models/all_ticket_filter_models/helpdesk_sub_categories_response_model';
import { BuildingResponseModel } from '../models/buildings/building_response_model/building_response_model';
import { ComplaintDetailResponseModel } from '../models/complaint_detail_response_model/complaint_detail_response_model';
import { Complaint, type TicketResponseModel } from '../models/ticket_response_model';
import type { ITicketRepository } from '../repository/i_ticket_repository';

/** A ticket as the server writes it, with `over` on top. */
export function aTicketJson(id: number | null, over: Record<string, unknown> = {}): Record<string, unknown> {
  // `over` is spread last, so a key in it replaces the default of the same name and a new key is
  // added. The number and the heading are built from `id` alone: id 7 gives "HC-7" and "Ticket 7",
  // and a null id gives "HC-null".
  return {
    id,
    ticket_number: `HC-${id}`,
    heading: `Ticket ${id}`,
    created_at: '2023-05-01T14:30:00.000+05:30',
    updated_at: '2023-05-02T09:05:00.000+05:30',
    issue_status: 'Pending',
    color_code: '#E95420',
    category_type: 'App Issue',
    special_category: false,
    did_executive_escalation: false,
    ...over,
  };
}

export const aTicket = (id: number | null, over: Record<string, unknown> = {}) => Complaint.fromJson(aTicketJson(id, over));

/**
 * Ids run on from `first`: `ticketsFrom(11, 3)` gives tickets 11, 12 and 13, which suits a second
 * page that must not repeat the first. A count of 0 gives an empty list.
 */
export const ticketsFrom = (first: number, count: number) => Array.from({ length: count }, (_, i) => aTicket(first + i));

/**
 * Reply fields are read when a call is made, so a test may change them between calls. Writes are
 * only recorded: a created ticket does not turn up in `pages`, nor a comment in `details`, unless
 * the test puts it there.
 */
export class FakeTicketRepository implements ITicketRepository {
  /** Page key → reply; a missing key answers an empty page; null answers a failure. */
  pages = new Map<number, Complaint[] | null>();
  categories: Record<string, unknown>[] | null = [];
  subCategories = new Map<number, Record<string, unknown>[] | null>();
  buildings: Record<string, unknown>[] | null = [];
  /**
   * The answer of `createAppCenterTicket` only; comments, feedback and reopening answer with
   * `writesAccepted`.
   */
  accept = true;
  readonly asked: number[] = [];
  readonly created: { categoryId: number; subCategoryId: number; heading: string; paths: readonly string[] | null }[] = [];
  private held: (() => void) | null = null;
  private holding = false;

  /** The next page asked waits until `release`. */
  holdNextPage(): void {
    // One request uses this up: `getAppCenterTickets` clears the flag as it starts to wait, so a
    // later page is answered without a hold.
    this.holding = true;
  }

  release(): void {
    // Does nothing while no request is waiting. It leaves `holding` as it is, so a release made
    // before the page is asked does not cancel the hold.
    this.held?.();
    this.held = null;
  }

  async getAppCenterTickets(_token: string, pageNumber: number): Promise<TicketResponseModel | null> {
    // Recorded before the wait, so a test can see that a page was asked for while its reply is
    // still held.
    this.asked.push(pageNumber);
    if (this.holding) {
      this.holding = false;
      await new Promise<void>((resolve) => (this.held = resolve));
    }
    // `has` tells a missing key from a stored null. Falling back with `??` would turn the null
    // that stands for a failure into an empty page. The map is read after the wait, so a reply set
    // while the page is held still counts.
    const page = this.pages.has(pageNumber) ? this.pages.get(pageNumber)! : [];
    return page === null ? null : { complaints: page };
  }

  /** Ticket id → its details reply; a missing id fails. */
  details = new Map<string, Record<string, unknown>>();
  readonly comments: { comment: string; ticketId: string; image: string | null }[] = [];
  readonly reopens: { reason: string; ticketId: string; statusId: string }[] = [];
  readonly feedbacks: { comment: string; ticketId: string; rating: string }[] = [];
  writesAccepted = true;

  async getAppCenterTicketDetails(ticketId: string) {
    // The JSON goes through the real model on each call, so a test sets raw server fields here,
    // not a finished model.
    const json = this.details.get(ticketId);
    return json === undefined ? null : ComplaintDetailResponseModel.fromJson(json);
  }

  async getAppCenterCategoriesData() {
    return this.categories === null ? null : HelpdeskCategoriesResponseModel.fromJson({ helpdesk_categories: this.categories });
  }

  async getAppCenterSubCategories(categoryId: string) {
    // The id arrives as text but the map has number keys, so "7" must become 7 to be found. A
    // category that was never set gives undefined and answers an empty list; only a stored null
    // answers a failure.
    const subs = this.subCategories.get(Number(categoryId));
    return subs === null ? null : HelpdeskSubCategoriesResponseModel.fromJson({ sub_categories: subs ?? [] });
  }

  async getBuildings() {
    return this.buildings === null ? null : BuildingResponseModel.fromJson({ code: 200, buildings: this.buildings });
  }

  async createAppCenterTicket(_projectName: string, categoryId: number, _context: unknown, heading: string, paths: readonly string[] | null, _token: string, _siteId: string, subCategoryId: number) {
    // Recorded whatever the answer will be, so a refused ticket is in `created` too.
    this.created.push({ categoryId, subCategoryId, heading, paths });
    return this.accept;
  }

  async createComplaintLog(comment: string, ticketId: string, _context: unknown, image: string | null) {
    this.comments.push({ comment, ticketId, image });
    return this.writesAccepted;
  }

  async addHelpdeskComplaintFeedbaack(comment: string, _context: unknown, ticketId: string, _token: string, rating: string) {
    this.feedbacks.push({ comment, ticketId, rating });
    return this.writesAccepted;
  }

  async reopenHelpdeskComplaint(reason: string, ticketId: string, statusId: string) {
    this.reopens.push({ reason, ticketId, statusId });
    return this.writesAccepted;
  }
}
