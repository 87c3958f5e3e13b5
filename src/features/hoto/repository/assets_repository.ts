// The handover tasks' server requests. Every address hangs under the API base; the token is the
// bare "Authorization" value, and also a query value where the server reads it there. Each value
// put into an address (ids, status, one-time password, token) is encoded as one component, so an
// "&", "#" or "+" in it cannot change the query. Failures come back as null (false for a start),
// logged once by the HTTP helper with the token and the password masked. A list, filter tree or
// count that cannot be read says so in one toast, since its screen would otherwise show nothing.
import { EndPoints, type EndPointTable } from '../../../core/end_points';
import { http as appHttp } from '../../../core/core_http';
import type { HttpClient, HttpFailure, HttpResult } from '../../../core/http/http_client';
import { showToastDialog } from '../../../widgets/toast_dialog';
import { DailyTaskCallApiEnum } from '../../../utils/constants/enums';
import { logError, logInfo, type Logger } from '../../../utils/custom_logger';
import { Prefs } from '../../../utils/prefs';
import { loadingPleaseWaitDialog } from '../../../widgets/loading_dialog';
import { withPleaseWait, type PleaseWaitDialog } from '../../../widgets/please_wait';
import { DETAILS_TEXTS, HOTO_TEXTS } from '../constants';
import { AssetsStatsResponseModel } from '../models/assets_stats_response_model/assets_stats_response_model';
import { TaskModel } from '../models/task/task_model/task_model';
import { TaskResponseModel } from '../models/task/task_response_model/task_response_model';
import { TaskVerifyOtpResponseModel } from '../models/task/task_verify_otp_response_model/task_verify_otp_response_model';
import { DailyTaskFilterResponseModel, type DailyTaskLocation } from '../models/task_filter/daily_task_filter_models';
import type { DailyTaskStaticFilterModel } from '../models/task_filter/daily_task_static_filter_model';
import type { DialogContext, IAssetsRepository } from './i_assets_repository';
import { errorMessage } from '../../../utils/error_text';

export type AssetsEndPoints = Pick<EndPointTable, 'getTaskList' | 'getPmsFilteredTasks' | 'getTaskListById' | 'putVerifyTask' | 'getPmsFilteredData' | 'getAssetStats' | 'getTechnicianTasks'>;

export interface AssetsRepositoryDeps {
  http: HttpClient;
  endPoints: AssetsEndPoints;
  /** The session token stored by sign-in, or null; read at each request. */
  storedToken: () => string | null;
  pleaseWait: (context: DialogContext) => PleaseWaitDialog;
  toast: (message: string) => void;
  log: Logger;
}

export function appAssetsRepositoryDeps(): AssetsRepositoryDeps {
  return {
    http: appHttp,
    endPoints: EndPoints,
    storedToken: () => (Prefs.isReady() ? Prefs.getMarvestoToken() : null),
    pleaseWait: (context) => loadingPleaseWaitDialog(context),
    toast: (message) => showToastDialog(message),
    log: { logInfo, logError },
  };
}

/** Both list requests always ask for this many rows a page, whatever the caller passes. */
export const TASKS_PER_PAGE = 20;

/** One value of an address, encoded as a component. */
const v = (value: string | number): string => encodeURIComponent(String(value));

/** The day as the list request writes it: year-month-day without leading zeros (2025-3-5). */
export function taskDayText(day: Date): string {
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
}

/** The "q" object of the filtered request: fourteen keys, in this order. */
export function taskFilterQuery(
  day: Date | null,
  scheduleList: readonly DailyTaskStaticFilterModel[],
  taskOfList: readonly DailyTaskStaticFilterModel[],
  statusList: readonly DailyTaskStaticFilterModel[],
  locations: { building: readonly DailyTaskLocation[]; wing: readonly DailyTaskLocation[]; area: readonly DailyTaskLocation[]; floor: readonly DailyTaskLocation[]; room: readonly DailyTaskLocation[] },
): Record<string, string | string[]> {
  const names = (list: readonly DailyTaskStaticFilterModel[]) => list.filter((x) => x.isChecked).map((x) => x.name);
  const ids = (list: readonly DailyTaskLocation[]) => list.filter((x) => x.isChecked && x.id !== null).map((x) => String(x.id));
  const asset = taskOfList[0]?.isChecked === true;
  const group = (yes: boolean, list: readonly DailyTaskLocation[]) => (yes ? ids(list) : []);
  const q: Record<string, string | string[]> = {};
  if (day) q.start_date_on_eq = taskDayText(day);
  q.custom_form_schedule_type_in = names(scheduleList);
  q.task_task_of_in = names(taskOfList).map((name) => `Pms::${name}`);
  q.task_status_in = names(statusList);
  q.task_asset_pms_building_id_in = group(asset, locations.building);
  q.task_asset_pms_wing_id_in = group(asset, locations.wing);
  q.task_asset_pms_floor_id_in = group(asset, locations.floor);
  q.task_asset_pms_area_id_in = group(asset, locations.area);
  q.task_asset_pms_room_id_in = group(asset, locations.room);
  q.task_service_building_id_in = group(!asset, locations.building);
  q.task_service_wing_id_in = group(!asset, locations.wing);
  q.task_service_floor_id_in = group(!asset, locations.floor);
  q.task_service_area_id_in = group(!asset, locations.area);
  q.task_service_room_id_in = group(!asset, locations.room);
  return q;
}

/** The words of a refusal: its "message", else its "error", else null. */
function refusalText(failure: HttpFailure): string | null {
  if (failure.kind !== 'status') return null;
  try {
    const json = JSON.parse(failure.body) as unknown;
    if (json !== null && typeof json === 'object' && !Array.isArray(json)) {
      const { message, error } = json as Record<string, unknown>;
      if (typeof message === 'string' && message !== '') return message;
      if (typeof error === 'string' && error !== '') return error;
    }
  } catch {
    // not JSON: no words of its own
  }
  return null;
}

export class AssetsRepository implements IAssetsRepository {
  private readonly deps: AssetsRepositoryDeps;

  constructor(deps: AssetsRepositoryDeps = appAssetsRepositoryDeps()) {
    this.deps = deps;
  }

  private token(): string {
    return this.deps.storedToken() ?? '';
  }

  /** The record of an accepted reply, or null; a list the screen shows nothing for says so. */
  private valueOf<T>(result: HttpResult<T>, toastOnFailure: boolean): T | null {
    if (result.ok) return result.value;
    // A refused session has already been told by the session's own hook.
    if (toastOnFailure && result.failure.kind !== 'sessionEnded') this.deps.toast(HOTO_TEXTS.loadFailed);
    return null;
  }

  private async guarded<T>(operation: string, work: () => Promise<T>, onThrow: T): Promise<T> {
    try {
      return await work();
    } catch (e) {
      this.deps.log.logError(`Api ${operation} Error: ${errorMessage(e)}`);
      return onThrow;
    }
  }

  getTasks(
    kind: DailyTaskCallApiEnum,
    day: Date | null,
    page: number,
    _perPage: number,
    scheduleList: readonly DailyTaskStaticFilterModel[],
    taskOfList: readonly DailyTaskStaticFilterModel[],
    statusList: readonly DailyTaskStaticFilterModel[],
    buildingList: readonly DailyTaskLocation[],
    wingList: readonly DailyTaskLocation[],
    areaList: readonly DailyTaskLocation[],
    floorList: readonly DailyTaskLocation[],
    roomList: readonly DailyTaskLocation[],
  ): Promise<TaskResponseModel | null> {
    return this.guarded('getTasks', async () => {
      const parse = (json: unknown) => TaskResponseModel.fromJson(json);
      const paging = `&page=${page}&per_page=${TASKS_PER_PAGE}`;
      if (kind === DailyTaskCallApiEnum.callGetPmsFilteredDataApi) {
        const url = `${this.deps.endPoints.getPmsFilteredTasks}${v(this.token())}${paging}`;
        const q = taskFilterQuery(day, scheduleList, taskOfList, statusList, { building: buildingList, wing: wingList, area: areaList, floor: floorList, room: roomList });
        return this.valueOf(await this.deps.http.postJson(url, { q }, { operation: 'getTasks', parse }), true);
      }
      const url = `${this.deps.endPoints.getTaskList}&q[start_date_on_eq]=${day ? taskDayText(day) : ''}${paging}`;
      return this.valueOf(await this.deps.http.getHttp(true, url, { operation: 'getTasks', parse }), true);
    }, null);
  }

  startTask(context: DialogContext, taskId: string): Promise<boolean> {
    return withPleaseWait(this.deps.pleaseWait(context), () =>
      this.guarded('startTask', async () => {
        const url = `${this.deps.endPoints.getTaskListById}${v(taskId)}/start_task.json?`;
        // Started: 200, or another 2xx whose reply names no "error".
        const result = await this.deps.http.getHttp(true, url, { operation: 'startTask', accept: 'noErrorKey' });
        if (result.ok) return true;
        if (result.failure.kind !== 'sessionEnded') this.deps.toast(HOTO_TEXTS.somethingWentWrong);
        return false;
      }, false),
    );
  }

  getTaskById(context: DialogContext, taskId: string): Promise<TaskModel | null> {
    return withPleaseWait(this.deps.pleaseWait(context), () =>
      this.guarded('getTaskById', async () => {
        const url = `${this.deps.endPoints.getTaskListById}${v(taskId)}.json?`;
        const result = await this.deps.http.getHttp(true, url, { operation: 'getTaskById', parse: (json) => TaskModel.fromJson(json) });
        // The details screen would otherwise go on showing nothing, or an old state, in silence.
        if (!result.ok && result.failure.kind !== 'sessionEnded') this.deps.toast(DETAILS_TEXTS.loadFailed);
        return result.ok ? result.value : null;
      }, null),
    );
  }

  taskVerifyOtp(context: DialogContext, otp: string, supervisorId: string, taskId: string): Promise<TaskVerifyOtpResponseModel | null> {
    return withPleaseWait(this.deps.pleaseWait(context), () =>
      this.guarded('taskVerifyOtp', async () => {
        const url = `${this.deps.endPoints.putVerifyTask}${v(taskId)}/verify_task.json?otp=${v(otp)}&task_approved_by_id=${v(supervisorId)}`;
        const result = await this.deps.http.putWithoutBody(url, { operation: 'taskVerifyOtp', parse: (json) => TaskVerifyOtpResponseModel.fromJson(json) });
        if (result.ok) {
          if (result.value.message !== null) this.deps.toast(result.value.message);
          return result.value;
        }
        // A refused verification says why, in the server's words where it gave some.
        if (result.failure.kind !== 'sessionEnded') this.deps.toast(refusalText(result.failure) ?? HOTO_TEXTS.somethingWentWrong);
        return null;
      }, null),
    );
  }

  getDailyTaskFilters(context: DialogContext): Promise<DailyTaskFilterResponseModel | null> {
    return withPleaseWait(this.deps.pleaseWait(context), () =>
      this.guarded('getDailyTaskFilters', async () => {
        const url = `${this.deps.endPoints.getPmsFilteredData}${v(this.token())}`;
        return this.valueOf(await this.deps.http.getHttp(true, url, { operation: 'getDailyTaskFilters', parse: (json) => DailyTaskFilterResponseModel.fromJson(json) }), true);
      }, null),
    );
  }

  getAssetsStats(assetId: string, context: DialogContext): Promise<AssetsStatsResponseModel | null> {
    return withPleaseWait(this.deps.pleaseWait(context), () =>
      this.guarded('getAssetsStats', async () => {
        const url = `${this.deps.endPoints.getAssetStats}${v(assetId)}/task_and_tickets_stats.json?token=${v(this.token())}`;
        return this.valueOf(await this.deps.http.getHttp(true, url, { operation: 'getAssetsStats', parse: (json) => AssetsStatsResponseModel.fromJson(json) }), true);
      }, null),
    );
  }

  getTechnicianTasks(page: number, _perPage: number, status: string): Promise<AssetsStatsResponseModel | null> {
    return this.guarded('getTechnicianTasks', async () => {
      const url = `${this.deps.endPoints.getTechnicianTasks}q[task_status_eq]=${v(status)}&token=${v(this.token())}&page=${page}&per_page=${TASKS_PER_PAGE}`;
      return this.valueOf(await this.deps.http.getHttp(true, url, { operation: 'getTechnicianTasks', parse: (json) => AssetsStatsResponseModel.fromJson(json) }), true);
    }, null);
  }

  getTechnicianTasksStats(context: DialogContext): Promise<AssetsStatsResponseModel | null> {
    return withPleaseWait(this.deps.pleaseWait(context), () =>
      this.guarded('getTechnicianTasksStats', async () => {
        const url = `${this.deps.endPoints.getTechnicianTasks}q[task_status_eq]=Open&token=${v(this.token())}`;
        return this.valueOf(await this.deps.http.getHttp(true, url, { operation: 'getTechnicianTasksStats', parse: (json) => AssetsStatsResponseModel.fromJson(json) }), true);
      }, null),
    );
  }
}
