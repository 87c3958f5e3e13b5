// The help centre's only way to its server. Query values are percent-encoded (a token with "+"
// or "&" arrives whole); the paths stay as the endpoint table builds them. A read succeeds only
// on 200 with a readable record; the ticket upload only on a 2xx naming a non-null "id"; the
// comment, feedback and reopen only on a 2xx whose reply carries no "error" (200 alone for the
// comment, whose reply is not read).
import type { FileStore } from '../../platform/files/file_store';
import { opfsFileStore } from '../../platform/files/file_store.opfs';
import { withPleaseWait, type PleaseWaitDialog } from '../../widgets/please_wait';
import { showToastDialog } from '../../widgets/toast_dialog';
import { HELP_CENTRE_TEXTS } from '../constants';
import { getHttp, helpCentreHttp, type HttpClient, type HttpResult } from '../core/core_http';
import { uploadAccepted } from '../../core/http/http_client';
import { EndPoints, type HelpCentreEndPoints } from '../core/endpoints';
import { HelpdeskCategoriesResponseModel } from '../models/all_ticket_filter_models/helpdesk_categories_response_model';
import { HelpdeskSubCategoriesResponseModel } from '../models/all_ticket_filter_models/helpdesk_sub_categories_response_model';
import { BuildingResponseModel } from '../models/buildings/building_response_model/building_response_model';
import { ComplaintDetailResponseModel } from '../models/complaint_detail_response_model/complaint_detail_response_model';
import { TicketResponseModel } from '../models/ticket_response_model';
import { logError } from '../utils/custom_logger';
import { loadingPleaseWaitDialog } from '../widgets/loading_dialog';
import type { ITicketRepository, WriteContext } from './i_ticket_repository';
import { errorMessage } from '../../utils/error_text';

/** Comments, feedback and reopening: a 2xx JSON object reply without an "error". */
const acceptedWrite = { verdict: (status: number, json: unknown) => uploadAccepted(status, json, null) };

/**
 * What the repository needs from outside. The dialog is a factory rather than an instance, so each
 * write gets its own for the screen it was called from.
 */
export interface TicketRepositoryDeps {
  http: HttpClient;
  endPoints: HelpCentreEndPoints;
  files: FileStore;
  toast: (message: string) => void;
  dialog: (context: WriteContext) => PleaseWaitDialog;
}

/**
 * Without it a site of "a&b" would end its parameter at the "&" and begin another; encoded it
 * travels as "a%26b".
 */
const enc = encodeURIComponent;

/** The last "/"-separated segment of a path: the name a file part goes by. */
export function fileNameOf(path: string): string {
  // For "temporary/picked_1.jpg" the slash is at 9 and the name is "picked_1.jpg". A path without
  // a slash is its own name, and one ending in a slash gives an empty name.
  const at = path.lastIndexOf('/');
  return at === -1 ? path : path.slice(at + 1);
}

/** Standard Base64 of `bytes`, without any "data:" prefix. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  // The spread passes each byte as a separate argument, and engines limit how many a call may
  // take, so a large picture goes in pieces: 70,000 bytes take rounds of 32,768, 32,768 and 4,464.
  // The pieces are joined before btoa runs. Encoding them one by one would put padding in the
  // middle, because 32,768 is not a multiple of 3.
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/**
 * Public methods only build a URL or body and pass it to one of two private runners, read or
 * write, which turn failures into null or false. The dependencies are the only state, so calls do
 * not affect one another through this object.
 */
export class TicketRepository implements ITicketRepository {
  private readonly deps: TicketRepositoryDeps;

  constructor(deps: Partial<TicketRepositoryDeps> = {}) {
    // Each dependency falls back on its own, so a caller can replace one and keep the app's
    // defaults for the others.
    this.deps = {
      http: deps.http ?? helpCentreHttp,
      endPoints: deps.endPoints ?? EndPoints,
      files: deps.files ?? opfsFileStore,
      toast: deps.toast ?? showToastDialog,
      dialog: deps.dialog ?? loadingPleaseWaitDialog,
    };
  }

  /**
   * Failure reaches here in two ways, as a result that is not ok or as an exception, and both
   * become null. The caller cannot tell a refused token from a timeout or an unreadable record. No
   * toast is shown, so telling the user is up to the caller.
   */
  private async read<T>(operation: string, url: string, token: string, parse: (json: unknown) => T): Promise<T | null> {
    try {
      const r = await getHttp(token, url, { operation, parse }, this.deps.http);
      return r.ok ? r.value : null;
    } catch (e) {
      logError(`Api ${operation} Error: ${errorMessage(e)}`);
      return null;
    }
  }

  getAppCenterTickets(token: string, pageNumber: number, pageSize: number, siteId: string) {
    // The endpoint already ends with "?", so the first parameter is appended directly. An empty
    // site is still sent, as "site_id=", unlike in getBuildings.
    const url = `${this.deps.endPoints.getAppCenterHelpdeskUrl}per_page=${enc(pageSize)}&page=${enc(pageNumber)}&site_id=${enc(siteId)}&token=${enc(token)}`;
    return this.read('getAppCenterTickets', url, token, (json) => TicketResponseModel.fromJson(json));
  }

  getAppCenterTicketDetails(ticketId: string, token: string) {
    // The id is part of the path, so encoding keeps it one segment: "1/../2" becomes "1%2F..%2F2"
    // and cannot lead to another address. The token is not in this URL and travels in the header
    // alone.
    const url = `${this.deps.endPoints.getAppCenterComplaints}${enc(ticketId)}.json?`;
    return this.read('getComplaintDetails', url, token, (json) => ComplaintDetailResponseModel.fromJson(json));
  }

  getAppCenterCategoriesData(token: string, siteId: string) {
    const url = `${this.deps.endPoints.getAppCenterCategory}token=${enc(token)}&site_id=${enc(siteId)}`;
    return this.read('getHelpdeskCatgoriesData', url, token, (json) => HelpdeskCategoriesResponseModel.fromJson(json));
  }

  getAppCenterSubCategories(categoryId: string, token: string) {
    const url = `${this.deps.endPoints.getAppCenterSubCategories}category_type_id=${enc(categoryId)}&token=${enc(token)}`;
    return this.read('getHelpdeskSubCategories', url, token, (json) => HelpdeskSubCategoriesResponseModel.fromJson(json));
  }

  getBuildings(categoryId: string | null, token: string, siteId: string, subCategoryId: string | null) {
    let url = `${this.deps.endPoints.getHelpdeskBuildingsList}token=${enc(token)}`;
    // A null id leaves its parameter out, but an empty string would still be sent as
    // "category_id=". The site works the other way, with the empty string meaning none. With both
    // ids null and no site, only the token remains in the query.
    if (categoryId !== null) url += `&category_id=${enc(categoryId)}`;
    if (subCategoryId !== null) url += `&subcategory_id=${enc(subCategoryId)}`;
    if (siteId !== '') url += `&site_id=${enc(siteId)}`;
    return this.read('getBuildings', url, token, (json) => BuildingResponseModel.fromJson(json));
  }

  /** Runs a write under the progress dialog; any failure gives the toast and false. */
  private async write(context: WriteContext, operation: string, send: () => Promise<HttpResult>): Promise<boolean> {
    // Stays false unless the send reports success, so an exception ends in the same toast as a
    // refusal.
    let ok = false;
    try {
      // The whole send runs under the dialog, including any reading of pictures. The async wrapper
      // also turns an exception thrown before the request starts into a rejection, which the catch
      // below handles.
      ok = await withPleaseWait(this.deps.dialog(context), async () => (await send()).ok);
    } catch (e) {
      logError(`Api ${operation} Error: ${errorMessage(e)}`);
    }
    // Runs after the dialog's work has settled, and is the one place where a failed write is
    // reported. Callers that add their own message would show two.
    if (!ok) this.deps.toast(HELP_CENTRE_TEXTS.somethingWentWrong);
    return ok;
  }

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
  ): Promise<boolean> {
    return this.write(context, 'createAppCenterTicket', async () => {
      const form = new FormData();
      // Form fields are text, so the numbers are converted; a sub-category of 0 goes out as "0".
      form.append('category_type_id', String(categoryId));
      form.append('heading', heading);
      form.append('complaint_type', 'Support');
      form.append('of_phase', 'pms');
      form.append('on_behalf_of', 'user');
      form.append('site_id', siteId);
      form.append('sel_id_user', userId);
      form.append('sub_category_id', String(subCategoryId));
      form.append('text', projectName);
      // Null and an empty list both add no file part. The pictures are read one after another,
      // which keeps the parts in the order of the list.
      for (const path of filePaths ?? []) {
        const blob = await this.deps.files.read(path);
        // A picture that is gone fails the ticket: the user sees it, rather than a ticket without it.
        if (!blob) throw new Error(`No picture at ${path}.`);
        // The repeated field name with "[]" sends the pictures as a list. The third argument sets
        // the file name, which for a plain Blob would otherwise be "blob".
        form.append('attachments[]', blob, fileNameOf(path));
      }
      // The reply must name the new ticket: {"id": 9} is accepted, while {"id": null} fails even
      // with status 200.
      return this.deps.http.postMultipart(this.deps.endPoints.postAppCenterTicket, form, { operation: 'createAppCenterTicket', auth: { token }, accept: { hasKey: 'id' } });
    });
  }

  createComplaintLog(comment: string, ticketId: string, context: WriteContext, pickedImage: string | null, token: string, userId: string): Promise<boolean> {
    return this.write(context, 'createComplaintLog', async () => {
      // Stays empty when there is no picture, and the body then carries "docs" as an empty list.
      const docs: string[] = [];
      if (pickedImage !== null) {
        const blob = await this.deps.files.read(pickedImage);
        // Thrown before anything is posted, so the comment is not saved without its picture and
        // the user gets the failure toast.
        if (!blob) throw new Error(`No picture at ${pickedImage}.`);
        docs.push(base64Of(new Uint8Array(await blob.arrayBuffer())));
      }
      const body = { complaint_log: { complaint_id: ticketId, changed_by: userId, comment }, complaint_comment: { docs } };
      // The picture travels inside the JSON as Base64, about a third larger than its bytes, not as
      // a file part as in the ticket upload.
      return this.deps.http.postJson(this.deps.endPoints.createComplaintLog, body, { operation: 'createComplaintLog', auth: { token }, accept: acceptedWrite });
    });
  }

  addHelpdeskComplaintFeedbaack(comment: string, context: WriteContext, ticketId: string, token: string, rating: string, userId: string, societyId: string): Promise<boolean> {
    return this.write(context, 'addHelpdeskComplaintFeedbaack', () => {
      // The rating is passed on as text, "4" rather than 4, and is not checked against a range
      // here.
      const body = { osr_log: { about: 'ComplaintFeedback', about_id: ticketId, user_id: userId, comment, rating, user_society_id: societyId } };
      return this.deps.http.postJson(this.deps.endPoints.createOsrLogs, body, { operation: 'addHelpdeskComplaintFeedbaack', auth: { token }, accept: acceptedWrite });
    });
  }

  reopenHelpdeskComplaint(reason: string, ticketId: string, reopenStatusId: string, context: WriteContext, token: string): Promise<boolean> {
    return this.write(context, 'reopenHelpdeskComplaint', () => {
      // The status to reopen into is the caller's choice and is sent unchanged, as is the reason,
      // even when blank.
      const body = { complaint_id: ticketId, complaint_status_id: reopenStatusId, comment: reason };
      return this.deps.http.postJson(this.deps.endPoints.getReopenComplaint, body, { operation: 'reopenHelpdeskComplaint', auth: { token }, accept: acceptedWrite });
    });
  }
}
