// The route table: every feature's rows, assembled. `RouteTable` needs a row for every name a
// feature declares, so a declared name can never be missing here. A feature's rows open their
// screen once the feature's provider group (and the groups it reads) has loaded.
import { createRoutes, type RouteTable } from '../core/routes';
import { loadedOnUse, noArgument, type ArgsOf, type RouteRow } from '../core/route_row';
import { WithProviderGroups } from '../core/state/provider_scope';
import type { ProviderGroupName } from '../services/all_provider_list';
import { attendanceRoutes } from '../features/attendance/attendance_routes';
import { sessionRoutes } from '../features/auth/session_routes';
import { chatsRoutes } from '../features/chats/chats_routes';
import { commonAreaRoutes } from '../features/common_area/common_area_routes';
import { mediaRoutes } from '../features/common_features/media_routes';
import { deepLinkRoutes } from '../features/deep_link/deep_link_routes';
import { deliveryScheduleRoutes } from '../features/delivery_schedules/delivery_schedule_routes';
import { homeRoutes } from '../features/home/home_routes';
import { helpCentreRoutes } from '../help_centre/help_centre_routes';
import { hotoRoutes } from '../features/hoto/hoto_routes';
import { imageEditorRoutes } from '../features/image_editor/image_editor_routes';
import { imagePreviewRoutes } from '../features/image_preview/image_preview_routes';
import { notificationRoutes } from '../features/notifications/notification_routes';
import { observationRoutes } from '../features/observations/observation_routes';
import { offlineServiceRoutes } from '../features/offline_service/offline_service_routes';
import { profileRoutes } from '../features/profile/profile_routes';
import { SplashScreen } from '../features/splash_screen/screens/splash_screen';
import { ticketRoutes } from '../features/tickets/ticket_routes';

const appRoutes = {
  '/splash_screen': noArgument(<SplashScreen />),
};

/**
 * Merges the names and argument types of appRoutes into the navigator's RouteArgs. They are
 * derived from the object above, so a row added there is typed for pushNamed without a second
 * declaration.
 */
declare module '../core/navigation/route_args' {
  interface RouteArgs extends ArgsOf<typeof appRoutes> {}
}

/** The rows with their screens held back until `groups` have loaded; a row without a page stays so. */
function needing<R extends { [name: string]: RouteRow<unknown> }>(groups: readonly ProviderGroupName[], rows: R): R {
  // Collects the wrapped rows in a new object, leaving the feature's own row objects as they were.
  const out: Record<string, RouteRow> = {};
  for (const [name, row] of Object.entries(rows)) {
    // Held in a constant so that the closure below calls the feature's original build, and so that
    // the check for a missing one still counts inside it.
    const build = row.build;
    out[name] = build
      ? {
          // The replacement row carries build alone; a further field given to RouteRow would have
          // to be copied here as well.
          build: (argument: unknown) => {
            const screen = build(argument);
            // The feature's build runs first, with the argument, and its null is passed on.
            // Wrapping null would give a real element and hide from the caller that no screen was
            // built.
            return screen === null ? null : loadedOnUse(<WithProviderGroups groups={groups}>{screen}</WithProviderGroups>);
          },
        }
      : row;
  }
  // The loop keeps every key but loses the argument type of each row, so the cast gives callers
  // back the exact type they passed in. It holds because the wrapper hands the argument through
  // unchanged.
  return out as R;
}

/**
 * With spreads, a later row silently replaces an earlier one of the same name, so names must be
 * distinct across features. Rows spread without needing() open their screen without waiting for a
 * provider group; if such a screen starts to read a grouped provider, its rows must be wrapped
 * with that group. The list takes several names when a screen reads more than one group.
 */
export const routeTable: RouteTable = {
  ...appRoutes,
  ...sessionRoutes,
  ...needing(['home'], homeRoutes),
  ...chatsRoutes,
  ...needing(['profile'], profileRoutes),
  ...needing(['common_area'], commonAreaRoutes),
  ...needing(['observations'], observationRoutes),
  ...needing(['offline_service'], offlineServiceRoutes),
  ...needing(['delivery_schedules'], deliveryScheduleRoutes),
  ...needing(['deep_link'], deepLinkRoutes),
  ...needing(['notifications'], notificationRoutes),
  ...needing(['attendance'], attendanceRoutes),
  ...needing(['hoto'], hotoRoutes),
  ...needing(['tickets'], ticketRoutes),
  ...needing(['help_centre'], helpCentreRoutes),
  ...imagePreviewRoutes,
  ...needing(['image_editor'], imageEditorRoutes),
  ...mediaRoutes,
};

/**
 * Built from the same table that is exported above, so the rows that can be inspected are the rows
 * that are navigated.
 */
export const Routes = createRoutes(routeTable);
