// Every server request of the handover tasks. No call throws: a failure is null (or false).
import type { ScreenContext } from '../../../core/navigation/navigator_outlet';
import type { DailyTaskCallApiEnum } from '../../../utils/constants/enums';
import type { AssetsStatsResponseModel } from '../models/assets_stats_response_model/assets_stats_response_model';
import type { TaskModel } from '../models/task/task_model/task_model';
import type { TaskResponseModel } from '../models/task/task_response_model/task_response_model';
import type { TaskVerifyOtpResponseModel } from '../models/task/task_verify_otp_response_model/task_verify_otp_response_model';
import type { DailyTaskFilterResponseModel, DailyTaskLocation } from '../models/task_filter/daily_task_filter_models';
import type { DailyTaskStaticFilterModel } from '../models/task_filter/daily_task_static_filter_model';

/** The screen whose progress dialog shows while a request runs. */
export type DialogContext = Pick<ScreenContext, 'navigator'>;

/**
 * The two paged requests, getTasks and getTechnicianTasks, take no context and so run without the
 * progress dialog. In AssetsRepository a failed reply has already been told in a toast, or by the
 * session's hook when the session ended, so a caller handles null without a message of its own.
 */
export interface IAssetsRepository {
  /**
   * Only the kind callGetPmsFilteredDataApi sends the lists; with another kind just the day and
   * page count. Location ids go under the asset keys when the first entry of taskOfList is
   * checked, otherwise under the service keys, so that list's order matters.
   */
  getTasks(
    kind: DailyTaskCallApiEnum,
    day: Date | null,
    page: number,
    perPage: number,
    scheduleList: readonly DailyTaskStaticFilterModel[],
    taskOfList: readonly DailyTaskStaticFilterModel[],
    statusList: readonly DailyTaskStaticFilterModel[],
    buildingList: readonly DailyTaskLocation[],
    wingList: readonly DailyTaskLocation[],
    areaList: readonly DailyTaskLocation[],
    floorList: readonly DailyTaskLocation[],
    roomList: readonly DailyTaskLocation[],
  ): Promise<TaskResponseModel | null>;
  startTask(context: DialogContext, taskId: string): Promise<boolean>;
  getTaskById(context: DialogContext, taskId: string): Promise<TaskModel | null>;
  /**
   * AssetsRepository toasts the reply's message on success too, so showing it again would double
   * it.
   */
  taskVerifyOtp(context: DialogContext, otp: string, supervisorId: string, taskId: string): Promise<TaskVerifyOtpResponseModel | null>;
  getDailyTaskFilters(context: DialogContext): Promise<DailyTaskFilterResponseModel | null>;
  getAssetsStats(assetId: string, context: DialogContext): Promise<AssetsStatsResponseModel | null>;
  getTechnicianTasks(page: number, perPage: number, status: string): Promise<AssetsStatsResponseModel | null>;
  /**
   * Asks the getTechnicianTasks address with the status fixed to Open and no page or page size.
   */
  getTechnicianTasksStats(context: DialogContext): Promise<AssetsStatsResponseModel | null>;
}
