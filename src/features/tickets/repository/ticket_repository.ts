// The complaint form's eight calls to the platform's helpdesk base: seven lookups and the
// multipart creation of a complaint. Ids and the token are percent-encoded where they are values;
// the fixed shapes of the paths ("nil" for a skipped level, the creation's "//") stay as built.
// The token travels in "Authorization" always and also in the query of every lookup but the
// categories'; no log line shows it. The creation is accepted only on a 2xx whose reply holds a
// non-null "id"; its progress dialog closes on every way out.
import mime from 'mime';
import type { EndPointTable } from '../../../core/end_points';
import { PHOTO_POST_TIMEOUT_MS, type HttpClient } from '../../../core/http/http_client';
import type { Logger } from '../../../utils/custom_logger';
import { redactSecrets } from '../../../utils/redact';
import { withPleaseWait, type PleaseWaitDialog } from '../../../widgets/please_wait';
import { TICKET_MESSAGES } from '../constants';
import { HelpdeskCategoriesResponseModel } from '../models/all_ticket_filter_models/helpdesk_categories_response_model';
import { HelpdeskSubCategoriesResponseModel } from '../models/all_ticket_filter_models/helpdesk_sub_categories_response_model';
import { BuildingResponseModel } from '../models/buildings/building_response_model/building_response_model';
import { FloorResponseModel } from '../models/floors/floor_response_model/floor_response_model';
import { HelpdeskAreaResponseModel } from '../models/helpdesk/helpdesk_area/helpdesk_area_response_model/helpdesk_area_response_model';
import { HelpdeskRoomResponseModel } from '../models/helpdesk/helpdesk_room/helpdesk_room_response_model/helpdesk_room_response_model';
import { HelpdeskWingResponseModel } from '../models/helpdesk/helpdesk_wing/helpdesk_wing_response_model/helpdesk_wing_response_model';
import type { ComplaintValues, DialogContext, ITicketRepository } from './i_ticket_repository';
import { errorText } from '../../../utils/error_text';

export type TicketEndPoints = Pick<
  EndPointTable,
  | 'getHelpDeskCatecory'
  | 'getSubCategories'
  | 'getHelpdeskBuildingsList'
  | 'getHelpdeskWings'
  | 'getHelpdeskAreas'
  | 'getHelpdeskFloors'
  | 'getHelpdeskAreaFloors'
  | 'getHelpdeskRooms'
  | 'addHelpdeskComplain'
>;

/** The preferences the calls read, each at the moment of the call. */
export interface TicketPrefs {
  getMarvestoToken(): string | null;
  getIsTicketUrgencyEnabled(): boolean | null;
  getTicketWingEnabled(): boolean;
  getTicketAreaEnabled(): boolean;
}

export interface TicketRepositoryDeps {
  http: HttpClient;
  endPoints: TicketEndPoints;
  prefs: TicketPrefs;
  pleaseWait: (context: DialogContext) => PleaseWaitDialog;
  /** A stored photo's bytes by its file-store key; null when it is gone. */
  readFile: (key: string) => Promise<Blob | null>;
  toast: (message: string) => void;
  log: Logger;
}

export const COMPLAINT_FILE_FIELD = 'attachments[]';

/** A value put into a path or query, so it stays one value. */
const v = (value: string | number): string => encodeURIComponent(String(value));
const given = (value: string | null | undefined): value is string => value !== null && value !== undefined;
const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** "&category_id=" and "&subcategory_id=", each when given, in that order. */
function filters(categoryId?: string | null, subCategoryId?: string | null): string {
  return `${given(categoryId) ? `&category_id=${v(categoryId)}` : ''}${given(subCategoryId) ? `&subcategory_id=${v(subCategoryId)}` : ''}`;
}

export class TicketRepository implements ITicketRepository {
  private readonly deps: TicketRepositoryDeps;

  constructor(deps: TicketRepositoryDeps) {
    this.deps = deps;
  }

  private token(): string {
    return this.deps.prefs.getMarvestoToken() ?? '';
  }

  getHelpdeskCatgoriesData(): Promise<HelpdeskCategoriesResponseModel | null> {
    // The token goes in the header only.
    return this.read('getHelpdeskCatgoriesData', () => this.deps.endPoints.getHelpDeskCatecory, (j) => HelpdeskCategoriesResponseModel.fromJson(j));
  }

  getHelpdeskSubCategories(categoryId: string): Promise<HelpdeskSubCategoriesResponseModel | null> {
    return this.read('getHelpdeskSubCategories', () => `${this.deps.endPoints.getSubCategories}${v(categoryId)}&token=${v(this.token())}`, (j) => HelpdeskSubCategoriesResponseModel.fromJson(j));
  }

  getBuildings(categoryId?: string | null, subCategoryId?: string | null): Promise<BuildingResponseModel | null> {
    return this.read('getBuildings', () => `${this.deps.endPoints.getHelpdeskBuildingsList}token=${v(this.token())}${filters(categoryId, subCategoryId)}`, (j) => BuildingResponseModel.fromJson(j));
  }

  getWings(buildingId: string, categoryId?: string | null, subCategoryId?: string | null): Promise<HelpdeskWingResponseModel | null> {
    return this.read('getWings', () => `${this.deps.endPoints.getHelpdeskWings}${v(buildingId)}/wings.json?token=${v(this.token())}${filters(categoryId, subCategoryId)}`, (j) => HelpdeskWingResponseModel.fromJson(j));
  }

  getAreas(buildingId?: string | null, categoryId?: string | null, subCategoryId?: string | null, wingId?: string | null): Promise<HelpdeskAreaResponseModel | null> {
    return this.read(
      'getAreas',
      () => {
        const base = this.deps.endPoints.getHelpdeskAreas;
        const path = given(wingId) ? `${base}${v(wingId)}/areas.json?token=` : `${base}nil/areas.json?building_id=${v(buildingId ?? '')}&token=`;
        return `${path}${v(this.token())}${filters(categoryId, subCategoryId)}`;
      },
      (j) => HelpdeskAreaResponseModel.fromJson(j),
    );
  }

  getFloors(areaId?: string | null, buildingId?: string | null, categoryId?: string | null, subCategoryId?: string | null, wingId?: string | null): Promise<FloorResponseModel | null> {
    return this.read(
      'getFloors',
      () => {
        const { getHelpdeskFloors, getHelpdeskAreaFloors } = this.deps.endPoints;
        // A wing wins over an area.
        const path = given(wingId)
          ? `${getHelpdeskFloors}${v(wingId)}/floors.json?token=`
          : given(areaId)
            ? `${getHelpdeskAreaFloors}${v(areaId)}/floors.json?token=`
            : `${getHelpdeskAreaFloors}nil/floors.json?building_id=${v(buildingId ?? '')}&token=`;
        return `${path}${v(this.token())}${filters(categoryId, subCategoryId)}`;
      },
      (j) => FloorResponseModel.fromJson(j),
    );
  }

  getRooms(buildingId?: string | null, categoryId?: string | null, floorId?: string | null, subCategoryId?: string | null): Promise<HelpdeskRoomResponseModel | null> {
    return this.read(
      'getRooms',
      () => {
        const base = this.deps.endPoints.getHelpdeskRooms;
        const path = given(floorId) ? `${base}${v(floorId)}/rooms.json?token=` : `${base}nil/rooms.json?building_id=${v(buildingId ?? '')}&token=`;
        return `${path}${v(this.token())}${filters(categoryId, subCategoryId)}`;
      },
      (j) => HelpdeskRoomResponseModel.fromJson(j),
    );
  }

  /** The form's text fields in the order the server reads them, under the preferences of this moment. */
  complaintFields(values: ComplaintValues): Array<[string, string]> {
    const { prefs, log } = this.deps;
    const fields: Array<[string, string]> = [
      ['category_type_id', String(values.categoryId)],
      ['heading', values.description],
      ['complaint_type', values.issueType],
      ['of_phase', 'pms'],
      ['on_behalf_of', 'user'],
      ['site_id', values.siteId],
      ['sel_id_user', values.userId],
      ['sub_category_id', String(values.subCategoryId)],
      ['tower_id', String(values.buildingId)],
      ['floor_id', String(values.floorId)],
    ];
    if (values.roomId !== null && values.roomId !== undefined) fields.push(['room_id', String(values.roomId)]);
    if (prefs.getIsTicketUrgencyEnabled() === true) {
      fields.push(['urgency', values.urgency]);
      // The platform reads the urgency code under this name as well.
      fields.push(['is_urgent', values.urgency]);
    }
    const areaEnabled = prefs.getTicketAreaEnabled();
    if ((prefs.getTicketWingEnabled() || areaEnabled) && values.wingId !== null && values.wingId !== undefined) {
      log.logInfo(`wing_id: ${values.wingId}`);
      fields.push(['wing_id', String(values.wingId)]);
    }
    if (areaEnabled && values.areaId !== null && values.areaId !== undefined) {
      log.logInfo(`area_id: ${values.areaId}`);
      fields.push(['area_id', String(values.areaId)]);
    }
    return fields;
  }

  createComplaint(values: ComplaintValues, context: DialogContext): Promise<boolean> {
    const { http, log, toast } = this.deps;
    return withPleaseWait(this.deps.pleaseWait(context), async () => {
      try {
        const token = this.token();
        // The runtime writes "multipart/form-data; boundary=…" itself; set by hand it would lose the boundary.
        log.logInfo('header: {"Authorization": "***"}');
        const form = new FormData();
        for (const [name, value] of this.complaintFields(values)) form.append(name, value);
        const images = values.images ?? [];
        for (const key of images) {
          const blob = await this.deps.readFile(key);
          if (!blob) throw new Error(`no photo at ${key}`);
          const name = lastSegment(key);
          form.append(COMPLAINT_FILE_FIELD, new Blob([blob], { type: mime.getType(name) ?? 'application/octet-stream' }), name);
        }
        const result = await http.postMultipart(this.deps.endPoints.addHelpdeskComplain, form, {
          operation: 'createComplaint',
          auth: { token },
          accept: { hasKey: 'id' },
          ...(images.length > 0 ? { timeoutMs: PHOTO_POST_TIMEOUT_MS } : {}),
        });
        log.logInfo(redactSecrets(`createComplaint ${images.length} photo(s) result ${result.ok ? result.body : 'failed'}`, [token]));
        if (result.ok) return true;
        toast(TICKET_MESSAGES.somethingWentWrong);
        const f = result.failure;
        log.logError(`createComplaint error: ${f.kind === 'status' || f.kind === 'sessionEnded' ? f.error : f.kind}`);
        return false;
      } catch (e) {
        toast(TICKET_MESSAGES.somethingWentWrong);
        log.logError(`createComplaint Error: ${errorText(e)}`);
        return false;
      }
    });
  }

  /** One GET accepted only on 200 and read into its record; null otherwise, never a throw. */
  private async read<T>(operation: string, url: () => string, parse: (json: unknown) => T): Promise<T | null> {
    const { http, log } = this.deps;
    try {
      const address = url();
      const token = this.token();
      const result = await http.getHttp(true, address, { operation, parse, token });
      log.logInfo(redactSecrets(`${operation}\n url: ${address} \n response: ${result.ok ? result.body : result.failure.kind === 'network' ? '' : result.failure.body}`, [token]));
      return result.ok ? result.value : null;
    } catch (e) {
      log.logError(`Api ${operation} Error: ${errorText(e)}`);
      return null;
    }
  }
}
