// The argument of "/deep_link_screen", built by a stage card's count box.
import type { DeepLinkRouteStatus } from '../../../../utils/constants/enums';

export interface DeepLinkRouteModel {
  /** The dashboard's project id as decimal text ("0" when it has none). */
  readonly projectId: string;
  /** The stage id as decimal text; "null" for a stage without one. */
  readonly stageId: string;
  /** The status sent to the server: "pending", "wip", "work_done" or "complete". */
  readonly filter: string;
  readonly routeStatus: DeepLinkRouteStatus;
}

export function isDeepLinkRouteModel(value: unknown): value is DeepLinkRouteModel {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.projectId === 'string' && typeof v.stageId === 'string' && typeof v.filter === 'string' && typeof v.routeStatus === 'string';
}
