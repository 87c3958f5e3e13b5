// The route table: every feature's rows, assembled. `RouteTable` needs a row for every name a
// feature declares, so a declared name can never be missing here.
import { createRoutes, type RouteTable } from '../core/routes';
import { noArgument, type ArgsOf } from '../core/route_row';
import { attendanceRoutes } from '../features/attendance/attendance_routes';
import { sessionRoutes } from '../features/auth/session_routes';
import { chatsRoutes } from '../features/chats/chats_routes';
import { commonAreaRoutes } from '../features/common_area/common_area_routes';
import { mediaRoutes } from '../features/common_features/media_routes';
import { deepLinkRoutes } from '../features/deep_link/deep_link_routes';
import { deliveryScheduleRoutes } from '../features/delivery_schedules/delivery_schedule_routes';
import { homeRoutes } from '../features/home/home_routes';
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

declare module '../core/navigation/route_args' {
  interface RouteArgs extends ArgsOf<typeof appRoutes> {}
}

export const routeTable: RouteTable = {
  ...appRoutes,
  ...sessionRoutes,
  ...homeRoutes,
  ...chatsRoutes,
  ...profileRoutes,
  ...commonAreaRoutes,
  ...observationRoutes,
  ...offlineServiceRoutes,
  ...deliveryScheduleRoutes,
  ...deepLinkRoutes,
  ...notificationRoutes,
  ...attendanceRoutes,
  ...hotoRoutes,
  ...ticketRoutes,
  ...imagePreviewRoutes,
  ...imageEditorRoutes,
  ...mediaRoutes,
};

export const Routes = createRoutes(routeTable);
