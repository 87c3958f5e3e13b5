// The route rows of sign-in, the session and the profile.
import type { RouteRow } from '../../core/route_row';

export const sessionRouteRows: readonly RouteRow[] = [];
