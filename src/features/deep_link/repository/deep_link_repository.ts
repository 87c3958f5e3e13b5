// The drill-down's one server call: a page of the items of one stage and status. The address
// carries our own ids and fixed texts only, unescaped as the server reads them; the token goes
// in the header, never in the query.
import type { EndPointTable } from '../../../core/end_points';
import type { HttpClient } from '../../../core/http/http_client';
import type { Logger } from '../../../utils/custom_logger';
import { DeepLinkResponseModel } from '../models/deep_link_response_model';
import type { StaticDeepLinkFilterModel } from '../../../domain/site/models/static_deep_link_filter_model';
import type { DeepLinkQuery, IDeepLinkRepository } from './i_deep_link_repository';
import { errorMessage } from '../../../utils/error_text';

/** The page size the address always carries. */
export const DEEP_LINK_PER_PAGE = 50;

const checked = (list: readonly StaticDeepLinkFilterModel[], term: string) =>
  list
    .filter((e) => e.isChecked)
    .map((e) => `&${term}[]=${e.id}`)
    .join('');

/** The address of one page, terms in their fixed order, filter terms only when the filter is applied. */
export function deepLinkAddress(base: string, q: DeepLinkQuery): string {
  let url = `${base}&project_id=${q.projectId}&stage_id=${q.stageId}&filter=${q.filter}&per_page=${DEEP_LINK_PER_PAGE}&page_number=${q.pageNumber}&optmz=tr`;
  if (q.isFilterApplied) {
    url += checked(q.filterTowers, 'w[snag_entity_id_in]');
    url += checked(q.filterLevels, 'w[snag_level_id_in]');
    url += checked(q.filterFlats, 'w[mapping_id_in]');
    url += checked(q.filterRoomTypes, 'w[room_type_id_in]');
  }
  return url;
}

export interface DeepLinkRepositoryDeps {
  http: HttpClient;
  endPoints: Pick<EndPointTable, 'deepLinkUrl'>;
  log: Logger;
}

export class DeepLinkRepository implements IDeepLinkRepository {
  constructor(private readonly deps: DeepLinkRepositoryDeps) {}

  async getDeepLinks(query: DeepLinkQuery): Promise<DeepLinkResponseModel | null> {
    try {
      const result = await this.deps.http.getHttp(true, deepLinkAddress(this.deps.endPoints.deepLinkUrl, query), { operation: 'getDeepLinks', parse: (json) => DeepLinkResponseModel.fromJson(json) });
      return result.ok ? result.value : null;
    } catch (e) {
      this.deps.log.logError(`Api getDeepLinks Error: ${errorMessage(e)}`);
      return null;
    }
  }
}
