// The route rows of the home screen; it loads on first use.
import { lazy } from 'react';
import { loadedOnUse, noArgument, type ArgsOf } from '../../core/route_row';

const HomeScreen = lazy(() => import('./screens/home_screen').then((m) => ({ default: m.HomeScreen })));

export const homeRoutes = {
  '/home_screen': noArgument(loadedOnUse(<HomeScreen />)),
};

declare module '../../core/navigation/route_args' {
  interface RouteArgs extends ArgsOf<typeof homeRoutes> {}
}
