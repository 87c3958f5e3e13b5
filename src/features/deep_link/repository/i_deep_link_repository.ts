/*
 * Describes one page request of the drill-down and the call that answers it: the provider fills
 * the query from its list and filter state, and a null answer stands for a failed read.
 */
import type { DeepLinkResponseModel } from '../models/deep_link_response_model';
import type { StaticDeepLinkFilterModel } from '../../../domain/site/models/static_deep_link_filter_model';

export interface DeepLinkQuery {
  filter: string;
  filterFlats: readonly StaticDeepLinkFilterModel[];
  filterLevels: readonly StaticDeepLinkFilterModel[];
  filterRoomTypes: readonly StaticDeepLinkFilterModel[];
  filterTowers: readonly StaticDeepLinkFilterModel[];
  isFilterApplied: boolean;
  pageNumber: number;
  perPage: number;
  projectId: string;
  stageId: string;
}

export interface IDeepLinkRepository {
  getDeepLinks(query: DeepLinkQuery): Promise<DeepLinkResponseModel | null>;
}
