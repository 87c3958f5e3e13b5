// Navigation by name: one table from route name to screen. A name outside the table, a name that
// builds no page, or an argument of the wrong type gives no route and a log line, never a throw.
// Screens other than the first ones load on first use, so the start-up bundle stays small.
import type { ReactNode } from 'react';
import { sessionRouteRows } from '../features/auth/session_routes';
import { mediaRouteRows } from '../features/common_features/media_routes';
import { SplashScreen } from '../features/splash_screen/screens/splash_screen';
import { logInfo } from '../utils/custom_logger';
import type { RouteSettings } from './navigation/navigator_state';
import { Route } from './navigation/route';
import { isText, noArgument, noPage, withArgument, type RouteRow } from './route_row';

export { isText, noArgument, noPage, withArgument };

const splash = <SplashScreen />;

/** In table order; the first equal name decides. */
export const routeTable: readonly RouteRow[] = [
  noArgument('/splash_screen', splash),
  ...sessionRouteRows,
  ...mediaRouteRows,
  // Known names that nothing navigates to and that build no page.
  noPage('/daily_task_screen'),
  noPage('/helpdesk_detail_screen'),
];

export const Routes = {
  generateRoutes(settings: RouteSettings): Route | null {
    const row = routeTable.find((r) => r.name === settings.name);
    if (!row) {
      logInfo(`Routes: no route named "${settings.name}"`);
      return null;
    }
    if (!row.build) {
      logInfo(`Routes: "${settings.name}" builds no page`);
      return null;
    }
    const screen = row.build(settings.arguments);
    if (screen === null) {
      logInfo(`Routes: "${settings.name}" was given an argument of the wrong type`);
      return null;
    }
    return Routes._buildPage(screen);
  },

  /** A full-screen page route; it carries no name, so nothing can find it by name later. */
  _buildPage(screen: ReactNode): Route {
    return new Route({ kind: 'page', build: () => screen });
  },
};
