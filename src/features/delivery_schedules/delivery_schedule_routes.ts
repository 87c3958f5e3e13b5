// The delivery schedules' route name; its screen is not built yet.
import { noPage, type ArgsOf } from '../../core/route_row';

export const deliveryScheduleRoutes = {
  '/delivery_schedule_screen': noPage(),
};

declare module '../../core/navigation/route_args' {
  interface RouteArgs extends ArgsOf<typeof deliveryScheduleRoutes> {}
}
