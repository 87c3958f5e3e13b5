// The common areas of the quality-check screen: the sub-location tags with their status counts.
// Like the observation calls it runs on the page and in the download job, over injected services.
import type { EndPointTable } from '../../../core/end_points';
import type { HttpClient } from '../../../core/http/http_client';
import type { Logger } from '../../../utils/custom_logger';
import { QcCommonAreaResponseModel } from '../models/qc_common_area_model';
import { errorMessage } from '../../../utils/error_text';

export interface CommonAreaRepositoryDeps {
  http: HttpClient;
  endPoints: Pick<EndPointTable, 'getQcCommonAreas'>;
  storedToken: () => string | null;
  log: Logger;
}

export interface ICommonAreaRepository {
  getCommonArea(options?: { marvestoToken?: string | null }): Promise<QcCommonAreaResponseModel | null>;
}

export class CommonAreaRepository implements ICommonAreaRepository {
  constructor(private readonly deps: CommonAreaRepositoryDeps) {}

  /** The common areas, or null after a log line; the token travels only in the query. */
  async getCommonArea(options: { marvestoToken?: string | null } = {}): Promise<QcCommonAreaResponseModel | null> {
    try {
      const token = options.marvestoToken ?? this.deps.storedToken() ?? '';
      const url = `${this.deps.endPoints.getQcCommonAreas}&token=${encodeURIComponent(token)}`;
      const result = await this.deps.http.getHttp(false, url, { operation: 'getCommonArea', parse: (json) => QcCommonAreaResponseModel.fromJson(json) });
      return result.ok ? result.value : null;
    } catch (e) {
      this.deps.log.logError(`Api getCommonArea Error: ${errorMessage(e)}`);
      return null;
    }
  }
}
