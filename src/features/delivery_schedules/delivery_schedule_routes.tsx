// The delivery schedules' route, without an argument.
import { lazy } from 'react';
import { loadedOnUse, noArgument, type ArgsOf } from '../../core/route_row';

/**
 * React's lazy expects a module with a default export, so the named screen is wrapped as one; its
 * code is fetched when first rendered.
 */
const DeliveryScheduleScreen = lazy(() => import('./screens/delivery_schedule_screen/delivery_schedule_screen').then((m) => ({ default: m.DeliveryScheduleScreen })));

export const deliveryScheduleRoutes = {
  '/delivery_schedule_screen': noArgument(loadedOnUse(<DeliveryScheduleScreen />)),
};

/**
 * Declaration merging adds this route to RouteArgs; the body is empty on purpose.
 */
declare module '../../core/navigation/route_args' {
  interface RouteArgs extends ArgsOf<typeof deliveryScheduleRoutes> {}
}
