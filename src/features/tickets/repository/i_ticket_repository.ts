// The complaint form's server calls. Every call completes with its record or null (false for the
// creation), never with an error.
import type { ScreenContext } from '../../../core/navigation/navigator_outlet';
import type { HelpdeskCategoriesResponseModel } from '../models/all_ticket_filter_models/helpdesk_categories_response_model';
import type { HelpdeskSubCategoriesResponseModel } from '../models/all_ticket_filter_models/helpdesk_sub_categories_response_model';
import type { BuildingResponseModel } from '../models/buildings/building_response_model/building_response_model';
import type { FloorResponseModel } from '../models/floors/floor_response_model/floor_response_model';
import type { HelpdeskAreaResponseModel } from '../models/helpdesk/helpdesk_area/helpdesk_area_response_model/helpdesk_area_response_model';
import type { HelpdeskRoomResponseModel } from '../models/helpdesk/helpdesk_room/helpdesk_room_response_model/helpdesk_room_response_model';
import type { HelpdeskWingResponseModel } from '../models/helpdesk/helpdesk_wing/helpdesk_wing_response_model/helpdesk_wing_response_model';

export type DialogContext = Pick<ScreenContext, 'navigator'>;

/** What a complaint carries; ids are sent in decimal. */
export interface ComplaintValues {
  categoryId: number;
  description: string;
  issueType: string;
  /** The site id as text ("null" when none is stored). */
  siteId: string;
  userId: string;
  /** 0 when none is chosen. */
  subCategoryId: number;
  /** -1 when none is chosen. */
  buildingId: number;
  /** -1 when none is chosen. */
  floorId: number;
  roomId?: number | null;
  wingId?: number | null;
  areaId?: number | null;
  /** "3" Low, "2" Medium, "1" High; empty when none is chosen. */
  urgency: string;
  /** File-store keys of the photos, in order; none when nothing was picked. */
  images?: readonly string[] | null;
}

export interface ITicketRepository {
  getHelpdeskCatgoriesData(): Promise<HelpdeskCategoriesResponseModel | null>;
  getHelpdeskSubCategories(categoryId: string): Promise<HelpdeskSubCategoriesResponseModel | null>;
  getBuildings(categoryId?: string | null, subCategoryId?: string | null): Promise<BuildingResponseModel | null>;
  getWings(buildingId: string, categoryId?: string | null, subCategoryId?: string | null): Promise<HelpdeskWingResponseModel | null>;
  getAreas(buildingId?: string | null, categoryId?: string | null, subCategoryId?: string | null, wingId?: string | null): Promise<HelpdeskAreaResponseModel | null>;
  getFloors(areaId?: string | null, buildingId?: string | null, categoryId?: string | null, subCategoryId?: string | null, wingId?: string | null): Promise<FloorResponseModel | null>;
  getRooms(buildingId?: string | null, categoryId?: string | null, floorId?: string | null, subCategoryId?: string | null): Promise<HelpdeskRoomResponseModel | null>;
  createComplaint(values: ComplaintValues, context: DialogContext): Promise<boolean>;
}
