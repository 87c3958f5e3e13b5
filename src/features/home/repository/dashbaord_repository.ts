// The home dashboard's server calls: the stage counters, one tower's board, the stage roles and
// the project (and audit level) change. Every call completes with its record, or null (false),
// never with an error; each request is logged once by the HTTP helper, with the token left out.
import type { EndPointTable } from '../../../core/end_points';
import type { HttpClient } from '../../../core/http/http_client';
import type { Logger } from '../../../utils/custom_logger';
import { RecordReadError } from '../../../utils/records/record';
import type { PleaseWaitDialog } from '../../../widgets/please_wait';
import { SnagEntityModel } from '../../../domain/site/models/snag_projects/snag_entity_model';
import type { DialogContext } from '../../common_area';
import { HOME_TEXTS } from '../constants';
import { StageRoleDataResponseModel } from '../models/stage_role_data_response_model';
import { StageWiseChecklistCounterResponseModel } from '../../../domain/site/models/stage_wise_checklist_counter_response_model';
import { errorText } from '../../../utils/error_text';

export type DashboardEndPoints = Pick<EndPointTable, 'getStageWiseCounters' | 'getTowerData' | 'getSnagAuditStages' | 'changeProject'>;

export interface DashboardRepositoryDeps {
  http: HttpClient;
  endPoints: DashboardEndPoints;
  storedToken: () => string | null;
  pleaseWait: (context: DialogContext) => PleaseWaitDialog;
  toast: (message: string) => void;
  log: Logger;
}

export interface IDashboardRepository {
  getStageWiseCounters(): Promise<StageWiseChecklistCounterResponseModel | null>;
  getTowerData(entityId: string): Promise<SnagEntityModel | null>;
  getSnagAuditStages(): Promise<StageRoleDataResponseModel | null>;
  changeProject(projectId: number, options?: { auditLevelId?: number | null; context?: DialogContext }): Promise<boolean>;
}

/** A value put into a query: percent-encoded so it stays one value. */
const v = (value: string | number): string => encodeURIComponent(String(value));

/** A change reply is accepted only when it is an object without an "error" entry. */
function changeAccepted(json: unknown): true {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new RecordReadError('change_project: expected an object');
  if ('error' in json) throw new RecordReadError(`change_project: ${JSON.stringify((json as { error: unknown }).error)}`);
  return true;
}

export class DashbaordRepository implements IDashboardRepository {
  constructor(private readonly deps: DashboardRepositoryDeps) {}

  getStageWiseCounters(): Promise<StageWiseChecklistCounterResponseModel | null> {
    return this.read('getStageWiseCounters', () => this.deps.endPoints.getStageWiseCounters, (json) => StageWiseChecklistCounterResponseModel.fromJson(json));
  }

  getTowerData(entityId: string): Promise<SnagEntityModel | null> {
    return this.read('getTowerData', () => `${this.deps.endPoints.getTowerData}${v(entityId)}`, (json) => SnagEntityModel.fromJson(json));
  }

  getSnagAuditStages(): Promise<StageRoleDataResponseModel | null> {
    return this.read('getSnagAuditStages', () => `${this.deps.endPoints.getSnagAuditStages}${v(this.deps.storedToken() ?? '')}`, (json) => StageRoleDataResponseModel.fromJson(json));
  }

  /**
   * Moves the user's project (and audit level) on the server. Success is a 2xx reply without an
   * "error" entry; anything else shows the failure toast and gives false.
   */
  async changeProject(projectId: number, { auditLevelId = null, context }: { auditLevelId?: number | null; context?: DialogContext } = {}): Promise<boolean> {
    const dialog = context ? this.deps.pleaseWait(context) : null;
    dialog?.show();
    let ok = false;
    try {
      const token = this.deps.storedToken() ?? '';
      const level = auditLevelId !== null ? `&audit_level_id=${v(auditLevelId)}` : '';
      const url = `${this.deps.endPoints.changeProject}${v(projectId)}&token=${v(token)}${level}`;
      const result = await this.deps.http.getHttp(true, url, { operation: 'changeProject', accept: 'noErrorKey', parse: changeAccepted });
      ok = result.ok;
    } catch (e) {
      this.deps.log.logError(`Api changeProject Error: ${errorText(e)}`);
    } finally {
      dialog?.dismiss();
    }
    if (!ok) this.deps.toast(HOME_TEXTS.somethingWentWrong);
    return ok;
  }

  /** One GET accepted only on 200 and parsed into the record; null after one error line otherwise. */
  private async read<T>(operation: string, url: () => string, parse: (json: unknown) => T): Promise<T | null> {
    try {
      const result = await this.deps.http.getHttp(true, url(), { operation, parse });
      return result.ok ? result.value : null;
    } catch (e) {
      this.deps.log.logError(`Api ${operation} Error: ${errorText(e)}`);
      return null;
    }
  }
}
