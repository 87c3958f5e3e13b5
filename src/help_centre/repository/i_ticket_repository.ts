// The help centre's nine server calls. Reads give a record or null, writes true or false; none
// throws. A write shows its progress dialog over the caller's screen and always takes it down.
import type { ScreenContext } from '../../core/navigation/navigator_outlet';
import type { HelpdeskCategoriesResponseModel } from '../models/all_ticket_filter_models/helpdesk_categories_response_model';
import type { HelpdeskSubCategoriesResponseModel } from '../models/all_ticket_filter_models/helpdesk_sub_categories_response_model';
import type { BuildingResponseModel } from '../models/buildings/building_response_model/building_response_model';
import type { ComplaintDetailResponseModel } from '../models/complaint_detail_response_model/complaint_detail_response_model';
import type { TicketResponseModel } from '../models/ticket_response_model';

/** What a write needs of the caller's screen: its navigator, for the progress dialog. */
export type WriteContext = Pick<ScreenContext, 'navigator'>;

export interface ITicketRepository {
  getAppCenterTickets(token: string, pageNumber: number, pageSize: number, siteId: string): Promise<TicketResponseModel | null>;
  getAppCenterTicketDetails(ticketId: string, token: string): Promise<ComplaintDetailResponseModel | null>;
  getAppCenterCategoriesData(token: string, siteId: string): Promise<HelpdeskCategoriesResponseModel | null>;
  getAppCenterSubCategories(categoryId: string, token: string): Promise<HelpdeskSubCategoriesResponseModel | null>;
  getBuildings(categoryId: string | null, token: string, siteId: string, subCategoryId: string | null): Promise<BuildingResponseModel | null>;
  createAppCenterTicket(
    projectName: string,
    categoryId: number,
    context: WriteContext,
    heading: string,
    filePaths: readonly string[] | null,
    token: string,
    siteId: string,
    subCategoryId: number,
    userId: string,
  ): Promise<boolean>;
  createComplaintLog(comment: string, ticketId: string, context: WriteContext, pickedImage: string | null, token: string, userId: string): Promise<boolean>;
  addHelpdeskComplaintFeedbaack(comment: string, context: WriteContext, ticketId: string, token: string, rating: string, userId: string, societyId: string): Promise<boolean>;
  reopenHelpdeskComplaint(reason: string, ticketId: string, reopenStatusId: string, context: WriteContext, token: string): Promise<boolean>;
}
