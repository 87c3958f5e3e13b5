// The notification centre's route; its screen loads on first use.
import { lazy } from 'react';
import { loadedOnUse, noArgument, type ArgsOf } from '../../core/route_row';

const NotificationsScreen = lazy(() => import('./screens/notifications_screen').then((m) => ({ default: m.NotificationsScreen })));

export const notificationRoutes = {
  '/notifications_screen': noArgument(loadedOnUse(<NotificationsScreen />)),
};

declare module '../../core/navigation/route_args' {
  interface RouteArgs extends ArgsOf<typeof notificationRoutes> {}
}
