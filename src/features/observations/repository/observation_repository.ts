// The observation server's calls: the list, the lookups the offline store keeps, and the two
// multipart posts (one new observation, one change-log entry). Every call completes with its
// record, or null / false after a log line; none throws to its caller.
//
// This module also runs in the background jobs' workers, where neither the preferences nor dialogs
// exist: the HTTP client, the endpoint table, the stored-token reader, the files and the databases
// come in by injection, and nothing here may import the page's versions of them.
import type { EndPointTable } from '../../../core/end_points';
import { PHOTO_POST_TIMEOUT_MS, uploadAccepted, type HttpClient, type HttpResult } from '../../../core/http/http_client';
import type { ConnectionStatus } from '../../../platform/network/network_service';
import type { DatabaseDriver } from '../../../services/offline_services/db';
import { CaqcTagDetailOfflineDatabase } from '../../../services/offline_services/observations/database/caqc_tag_detail_offline_database';
import type { Logger } from '../../../utils/custom_logger';
import { withPleaseWait, type PleaseWaitDialog } from '../../../widgets/please_wait';
import { CaqcTagDetailsResponseModel } from '../models/caqc_tag_details_model';
import {
  QcActivityResponseModel,
  QcCaqcTagsResponseModel,
  QcCategoryResponseModel,
  QcLocationResponseModel,
  QcObservationTypeResponseModel,
  QcOtherTagResponseModel,
  QcSubActivityResponseModel,
  QcSubCategoryResponseModel,
  QcSubLocationResponseModel,
} from '../models/qc_caqc_tags_model';
import { QcContractorResponseModel, QcSiteEngineerResponseModel } from '../models/qc_contractor_model';
import type { QcCreationStaticUploadObservationModel } from '../models/qc_creation_static_multi_observation_model';
import { QcObservationModel, QcObservationResponseModel } from '../models/qc_observation_model';
import { errorText } from '../../../utils/error_text';

/** The endpoint fields the observation calls are built from. */
export type ObservationEndPoints = Pick<
  EndPointTable,
  | 'postQcObservation'
  | 'postQcObservationLogs'
  | 'getQcCaqcTags'
  | 'getQcCaqcTagsDetails'
  | 'getQcContractors'
  | 'getQcSiteEngineers'
  | 'getQcLocations'
  | 'getQcSubLocation'
  | 'getQCActivities'
  | 'getQcSubActivities'
  | 'getQcCategories'
  | 'getQcSubCategories'
  | 'getQcOtherTags'
  | 'getQcObservations'
  | 'getQcObservationDetails'
>;

export interface ObservationRepositoryDeps {
  http: HttpClient;
  endPoints: ObservationEndPoints;
  /** The session token stored by sign-in, or null; read at each request. */
  storedToken: () => string | null;
  log: Logger;
  /** A photo's bytes by its file key; null when the file is gone. */
  readFile: (key: string) => Promise<Blob | null>;
  /** The database files (the tag-detail table is kept by its read). */
  databases: () => DatabaseDriver;
}

export interface ObservationFilters {
  page?: number | null;
  searchString?: string | null;
  locationName?: string | null;
  subLocationName?: string | null;
  obsCategoryName?: string | null;
  obsSubCategoryId?: string | null;
  activityId?: string | null;
  subActivityId?: string | null;
  isOffline?: boolean;
  /** The token to use; the stored one when absent. */
  marvestoToken?: string | null;
}

export interface TokenOption {
  marvestoToken?: string | null;
}

export interface ObservationLogOptions extends TokenOption {
  comment?: string | null;
  priority?: string | null;
  siteEngineerId?: string | null;
  /** A picked image: its file key, sent under the last segment of that key. */
  file?: string | null;
  /** The screen's "Please wait...." dialog, shown during the post and closed on every way out. */
  progress?: PleaseWaitDialog | null;
}

export interface IObservationRepository {
  getObservations(filters?: ObservationFilters): Promise<QcObservationResponseModel | null>;
  postQcObservation(token: string, upload: QcCreationStaticUploadObservationModel): Promise<boolean>;
  updateObservationLogs(observationId: string, status: string | null, options?: ObservationLogOptions): Promise<boolean>;
  getQcCaqcTags(options?: TokenOption): Promise<QcCaqcTagsResponseModel | null>;
  getQcCaqcTagDetails(connectionStatus: ConnectionStatus, options?: TokenOption & { subLocationId?: string | null }): Promise<CaqcTagDetailsResponseModel | null>;
  getContractors(options?: TokenOption): Promise<QcContractorResponseModel | null>;
  getSiteEngineers(options?: TokenOption): Promise<QcSiteEngineerResponseModel | null>;
  getLocations(): Promise<QcLocationResponseModel | null>;
  getSubLocations(locationId: string): Promise<QcSubLocationResponseModel | null>;
  getActivities(): Promise<QcActivityResponseModel | null>;
  getSubActivities(activityId: string): Promise<QcSubActivityResponseModel | null>;
  getCategories(): Promise<QcCategoryResponseModel | null>;
  getSubCategories(categoryId: string): Promise<QcSubCategoryResponseModel | null>;
  getQcOtherTags(): Promise<QcOtherTagResponseModel | null>;
  getObservationTypes(): Promise<QcObservationTypeResponseModel | null>;
  getObservationsDetails(id: number): Promise<DetailsReply>;
  postObservationLog(observationId: string, status: string | null, options?: ObservationLogOptions): Promise<LogPostResult>;
}

/**
 * One observation's read: the record, 'empty' when the server holds none (no id in the reply),
 * or 'failed' (another status, an unreadable reply, no connection; `silent` for an ended session,
 * which the user has been told of).
 */
export type DetailsReply = { kind: 'found'; observation: QcObservationModel } | { kind: 'empty' } | { kind: 'failed'; silent: boolean };

/**
 * A change-log post: accepted, or refused with the reply's "error" when it had one; a refusal for
 * an ended session has been told to the user already (`silent`).
 */
export type LogPostResult = { ok: true } | { ok: false; error: string | null; silent: boolean };

const FILE_PART_TYPE = 'application/octet-stream';
/** Splits a sub-location text into its name and the chosen asset's id. */
const ASSET_SEPARATOR = ':::';

/** A value put into a query: percent-encoded, so it stays one value. */
const v = (value: string | number): string => encodeURIComponent(String(value));
const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const given = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

/**
 * When an observation post was accepted: the uploads' one rule, a 2xx JSON object without an
 * "error" holding a real "id". A queued item the server did not clearly take stays queued.
 */
export function observationPostAccepted(status: number, json: unknown): boolean {
  return uploadAccepted(status, json, 'id');
}

/** The name and the asset id of a sub-location text: "Lobby:::42" → ["Lobby", "42"]. */
export function splitSubLocation(text: string): [string, string] {
  const first = text.indexOf(ASSET_SEPARATOR);
  if (first < 0) return [text, ''];
  return [text.slice(0, first), text.slice(text.lastIndexOf(ASSET_SEPARATOR) + ASSET_SEPARATOR.length)];
}

function snaggingStatus(item: { isAllGood: boolean | null; isNeedRework: boolean | null }): string {
  if (item.isAllGood === true) return 'Verified';
  if (item.isNeedRework === true) return 'Need Rework';
  return '';
}

export class ObservationRepository implements IObservationRepository {
  constructor(private readonly deps: ObservationRepositoryDeps) {}

  private token(given: string | null | undefined): string {
    return given ?? this.deps.storedToken() ?? '';
  }

  getObservations(filters: ObservationFilters = {}): Promise<QcObservationResponseModel | null> {
    return this.read('getObservations', () => {
      let url = `${this.deps.endPoints.postQcObservation}?token=${v(this.token(filters.marvestoToken))}`;
      const terms: [string, string | null | undefined][] = [
        ['&q[location_eq]=', filters.locationName],
        ['&q[sublocation_eq]=', filters.subLocationName],
        ['&q[obs_category_eq]=', filters.obsCategoryName],
        ['&q[sub_category_id_eq]=', filters.obsSubCategoryId],
        ['&q[activity_id_eq]=', filters.activityId],
        ['&q[sub_activity_id_eq]=', filters.subActivityId],
        ['&q[location_or_sublocation_or_description_or_obs_category_or_category_name_or_sub_category_name_or_id_cont]=', filters.searchString],
      ];
      for (const [term, value] of terms) if (given(value)) url += term + v(value);
      if (filters.page !== null && filters.page !== undefined) url += `&page=${v(filters.page)}`;
      if (filters.isOffline === true) url += '&offline=true';
      return url;
    }, (json) => {
      const reply = QcObservationResponseModel.fromJson(json);
      this.deps.log.logInfo(`response_length:${reply.data === null ? 'null' : reply.data.length}`);
      return reply;
    });
  }

  getQcCaqcTags(options: TokenOption = {}): Promise<QcCaqcTagsResponseModel | null> {
    return this.read('getQcCaqcTags', () => `${this.deps.endPoints.getQcCaqcTags}?token=${v(this.token(options.marvestoToken))}`, (json) => QcCaqcTagsResponseModel.fromJson(json));
  }

  getContractors(options: TokenOption = {}): Promise<QcContractorResponseModel | null> {
    return this.read('getContractors', () => `${this.deps.endPoints.getQcContractors}?token=${v(this.token(options.marvestoToken))}`, (json) => QcContractorResponseModel.fromJson(json));
  }

  getSiteEngineers(options: TokenOption = {}): Promise<QcSiteEngineerResponseModel | null> {
    return this.read('getSiteEngineers', () => `${this.deps.endPoints.getQcSiteEngineers}?token=${v(this.token(options.marvestoToken))}`, (json) => QcSiteEngineerResponseModel.fromJson(json));
  }

  // The lookups by tag type carry the stored token in "Authorization", none in the query.

  getLocations(): Promise<QcLocationResponseModel | null> {
    return this.read('getLocations', () => this.deps.endPoints.getQcLocations, (json) => QcLocationResponseModel.fromJson(json), true);
  }

  getSubLocations(locationId: string): Promise<QcSubLocationResponseModel | null> {
    return this.read('getSubLocations', () => this.deps.endPoints.getQcSubLocation + v(locationId), (json) => QcSubLocationResponseModel.fromJson(json), true);
  }

  getActivities(): Promise<QcActivityResponseModel | null> {
    return this.read('getActivities', () => this.deps.endPoints.getQCActivities, (json) => QcActivityResponseModel.fromJson(json), true);
  }

  getSubActivities(activityId: string): Promise<QcSubActivityResponseModel | null> {
    return this.read('getSubActivities', () => this.deps.endPoints.getQcSubActivities + v(activityId), (json) => QcSubActivityResponseModel.fromJson(json), true);
  }

  getCategories(): Promise<QcCategoryResponseModel | null> {
    return this.read('getCategories', () => this.deps.endPoints.getQcCategories, (json) => QcCategoryResponseModel.fromJson(json), true);
  }

  getSubCategories(categoryId: string): Promise<QcSubCategoryResponseModel | null> {
    return this.read('getSubCategories', () => this.deps.endPoints.getQcSubCategories + v(categoryId), (json) => QcSubCategoryResponseModel.fromJson(json), true);
  }

  getQcOtherTags(): Promise<QcOtherTagResponseModel | null> {
    return this.read('getQcOtherTags', () => this.deps.endPoints.getQcOtherTags, (json) => QcOtherTagResponseModel.fromJson(json), true);
  }

  getObservationTypes(): Promise<QcObservationTypeResponseModel | null> {
    return this.read('getObservationTypes', () => this.deps.endPoints.getQcObservations, (json) => QcObservationTypeResponseModel.fromJson(json), true);
  }

  /**
   * Connected: the server's details, which also replace the stored ones (of that sub-location, or
   * all of them without one) in one transaction, so a failed write keeps the old rows. Offline:
   * the stored details, of one sub-location when its id is given (0 when it is not a number).
   */
  async getQcCaqcTagDetails(connectionStatus: ConnectionStatus, options: TokenOption & { subLocationId?: string | null } = {}): Promise<CaqcTagDetailsResponseModel | null> {
    const subLocationId = options.subLocationId ?? null;
    if (connectionStatus !== 'connected') {
      try {
        const dao = (await CaqcTagDetailOfflineDatabase.databaseBuilder(this.deps.databases()).build()).caqcTagDetailDao;
        const id = subLocationId !== null && /^\s*[+-]?\d+\s*$/.test(subLocationId) ? Number.parseInt(subLocationId, 10) : 0;
        const rows = subLocationId === null ? await dao.getAll() : await dao.findCaqcTagDetailsByLocation(id);
        return CaqcTagDetailsResponseModel.create({ caqcTagDetails: rows });
      } catch (e) {
        this.deps.log.logInfo(`Api getQcCaqcTagDetails Error: ${errorText(e)}`);
        return null;
      }
    }
    const reply = await this.read('getQcCaqcTagDetails', () => {
      const url = `${this.deps.endPoints.getQcCaqcTagsDetails}${v(this.token(options.marvestoToken))}`;
      return subLocationId !== null ? `${url}&q[sub_location_id_eq]=${v(subLocationId)}` : url;
    }, (json) => CaqcTagDetailsResponseModel.fromJson(json));
    const list = reply?.caqcTagDetails ?? [];
    if (list.length > 0) {
      try {
        const dao = (await CaqcTagDetailOfflineDatabase.databaseBuilder(this.deps.databases()).build()).caqcTagDetailDao;
        const id = subLocationId !== null && /^\s*[+-]?\d+\s*$/.test(subLocationId) ? Number.parseInt(subLocationId, 10) : null;
        await dao.replaceCaqcTagDetails(id, list);
      } catch (e) {
        this.deps.log.logInfo(`getQcCaqcTagDetails store Error: ${errorText(e)}`);
      }
    }
    return reply;
  }

  /** Posts one observation item with its group's values; true when the server accepted it. */
  async postQcObservation(token: string, upload: QcCreationStaticUploadObservationModel): Promise<boolean> {
    const item = upload.qcCreationStaticMultiObservationModel;
    try {
      this.deps.log.logInfo(`header: {"Content-Type": "multipart/form-data"} other_tag: ${item?.selectedOtherTag?.name ?? ''}`);
      const [sublocation, assetId] = splitSubLocation(upload.sublocationName);
      const id = (n: number | null | undefined) => (n === null || n === undefined ? '' : String(n));
      const form = new FormData();
      const fields: [string, string][] = [
        ['activity_id', upload.activityId ?? ''],
        ['sub_activity_id', upload.subActivityId ?? ''],
        ['description', item?.description ?? ''],
        ['obs_category', upload.categoryName],
        ['sub_category_id', upload.subCategoryId],
        ['obs_type', item?.selectedObservationType?.name ?? ''],
        ['location', upload.locatioName],
        ['sublocation', sublocation],
        ['caqc_detail_id', assetId],
        ['supplier_id', id(item?.selectedContractor?.id)],
        ['assigned_to', id(item?.selectedSiteEngineer?.id)],
        ['need_compliance', item?.isComplainceRequired === true ? 'true' : 'false'],
        ['snagging_status', item ? snaggingStatus(item) : ''],
        ['other_tag', item?.selectedOtherTag?.name ?? ''],
      ];
      for (const [name, value] of fields) form.append(name, value);
      // Every photo is read before anything is sent: an observation without one of its photos is
      // not posted (it stays queued, with its photos, for a later run).
      const photos: [string, Blob][] = [];
      for (const path of item?.documentArrayList ?? []) {
        const blob = await this.deps.readFile(path);
        if (!blob) {
          this.deps.log.logError(`postQcObservation Error: no photo at ${path}`);
          return false;
        }
        photos.push([path, blob]);
      }
      // The server receives each photo's whole local path as its file name.
      for (const [path, blob] of photos) form.append('attachments[]', new Blob([blob], { type: FILE_PART_TYPE }), path);
      return await this.post('postQcObservation', this.deps.endPoints.postQcObservation, form, token, photos.length);
    } catch (e) {
      this.deps.log.logError(`postQcObservation Error: ${errorText(e)}`);
      return false;
    }
  }

  /** Posts one change-log entry of an observation (a status, priority, assignee or comment). */
  async updateObservationLogs(observationId: string, status: string | null, options: ObservationLogOptions = {}): Promise<boolean> {
    return (await this.postObservationLog(observationId, status, options)).ok;
  }

  /** The same post, telling why it was refused. */
  postObservationLog(observationId: string, status: string | null, options: ObservationLogOptions = {}): Promise<LogPostResult> {
    const work = () => this.postLog(observationId, status, options);
    return options.progress ? withPleaseWait(options.progress, work) : work();
  }

  private async postLog(observationId: string, status: string | null, options: ObservationLogOptions): Promise<LogPostResult> {
    try {
      const token = this.token(options.marvestoToken);
      this.deps.log.logInfo('header: {"Content-Type": "multipart/form-data"}');
      const form = new FormData();
      form.append('about', 'CaqcObservation');
      form.append('about_id', observationId);
      if (status !== null && status !== undefined) form.append('current_status', status);
      if (options.priority !== null && options.priority !== undefined) form.append('priority', options.priority);
      if (options.siteEngineerId !== null && options.siteEngineerId !== undefined) form.append('assigned_to', options.siteEngineerId);
      if (options.comment !== null && options.comment !== undefined) form.append('comment', options.comment);
      let photos = 0;
      if (given(options.file)) {
        const blob = await this.deps.readFile(options.file);
        if (!blob) throw new Error(`no photo at ${options.file}`);
        form.append('attachments[]', new Blob([blob], { type: FILE_PART_TYPE }), lastSegment(options.file));
        photos++;
      }
      const result = await this.send('updateObservationLogs', this.deps.endPoints.postQcObservationLogs, form, token, photos);
      if (result.ok) return { ok: true };
      const f = result.failure;
      return { ok: false, error: f.kind === 'status' ? f.error : null, silent: f.kind === 'sessionEnded' };
    } catch (e) {
      this.deps.log.logError(`updateObservationLogs Error: ${errorText(e)}`);
      return { ok: false, error: null, silent: false };
    }
  }

  private async post(operation: string, url: string, form: FormData, token: string, photos: number): Promise<boolean> {
    return (await this.send(operation, url, form, token, photos)).ok;
  }

  private async send(operation: string, url: string, form: FormData, token: string, photos: number): Promise<HttpResult> {
    const result = await this.deps.http.postMultipart(url, form, {
      operation,
      auth: { token },
      accept: { verdict: observationPostAccepted },
      ...(photos > 0 ? { timeoutMs: PHOTO_POST_TIMEOUT_MS } : {}),
    });
    if (!result.ok) this.deps.log.logError(`${operation} error: ${errorOf(result)}`);
    return result;
  }

  // One observation's details: the stored token in "Authorization", none in the query.

  async getObservationsDetails(id: number): Promise<DetailsReply> {
    try {
      const url = `${this.deps.endPoints.getQcObservationDetails}${v(id)}.json`;
      const result = await this.deps.http.getHttp(true, url, { operation: 'getObservationsDetails', parse: (json) => QcObservationModel.fromJson(json) });
      if (!result.ok) return { kind: 'failed', silent: result.failure.kind === 'sessionEnded' };
      return result.value.id === null ? { kind: 'empty' } : { kind: 'found', observation: result.value };
    } catch (e) {
      this.deps.log.logError(`Api getObservationsDetails Error: ${errorText(e)}`);
      return { kind: 'failed', silent: false };
    }
  }

  /**
   * One GET accepted only on 200: with an empty "Authorization" (the token is in the query), or,
   * `withToken`, the stored token there and none in the query.
   */
  private async read<T>(operation: string, url: () => string, parse: (json: unknown) => T, withToken = false): Promise<T | null> {
    try {
      const result = await this.deps.http.getHttp(withToken, url(), { operation, parse });
      return result.ok ? result.value : null;
    } catch (e) {
      this.deps.log.logError(`Api ${operation} Error: ${errorText(e)}`);
      return null;
    }
  }
}

function errorOf(result: HttpResult): string | null {
  if (result.ok) return null;
  const f = result.failure;
  return f.kind === 'status' || f.kind === 'sessionEnded' ? f.error : f.kind;
}

/** The repository of a background job: no stored token, its own client and files. */
export function backgroundObservationRepository(deps: Omit<ObservationRepositoryDeps, 'storedToken'>): ObservationRepository {
  return new ObservationRepository({ ...deps, storedToken: () => null });
}
