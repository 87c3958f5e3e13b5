// Navigation by name: one table from route name to screen. A name outside the table, a name that
// builds no page, or an argument of the wrong type gives no route and a log line, never a throw.
// The table itself is assembled above the features; this is only its lookup.
import type { ReactNode } from 'react';
import { logInfo } from '../utils/custom_logger';
import type { RouteSettings } from './navigation/navigator_state';
import type { RouteArgs } from './navigation/route_args';
import { Route } from './navigation/route';
import type { RouteRow } from './route_row';

/** Every known name with its row: a name declared in `RouteArgs` without a row does not compile. */
export type RouteTable = { readonly [N in keyof RouteArgs]: RouteRow<RouteArgs[N]> };

export interface RouteLookup {
  generateRoutes(settings: RouteSettings): Route | null;
  /** A full-screen page route; it carries no name, so nothing can find it by name later. */
  _buildPage(screen: ReactNode): Route;
  /** Whether a name that came from outside (a push message) is one of the table's; in-app names are not. */
  isKnownName(name: string): name is keyof RouteArgs & string;
}

export function createRoutes(table: RouteTable): RouteLookup {
  const rows = new Map<string, RouteRow>(Object.entries(table) as Array<[string, RouteRow]>);
  const lookup: RouteLookup = {
    generateRoutes(settings) {
      const row = rows.get(settings.name);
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
      return lookup._buildPage(screen);
    },
    _buildPage(screen) {
      return new Route({ kind: 'page', build: () => screen });
    },
    isKnownName(name): name is keyof RouteArgs & string {
      return name.startsWith('/') && rows.has(name);
    },
  };
  return lookup;
}
