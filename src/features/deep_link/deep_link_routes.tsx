// The drill-down lists' route rows; their screens load on first use.
import { lazy } from 'react';
import { loadedOnUse, noArgument, withArgument, type ArgsOf } from '../../core/route_row';
import { isDeepLinkRouteModel, type DeepLinkRouteModel } from './models/route_model/deep_link_route_model';

/**
 * React's lazy expects a default export, so the named one is wrapped. It stays at module level
 * because a new lazy component on each render would lose the screen's state.
 */
const DeepLinkScreen = lazy(() => import('./screens/deep_link/deep_link_screen').then((m) => ({ default: m.DeepLinkScreen })));
const DeepLinkFilterScreen = lazy(() => import('./screens/deep_link_filter_screen/deep_link_filter_screen').then((m) => ({ default: m.DeepLinkFilterScreen })));

/**
 * The guard checks the argument's shape at run time, where the type alone cannot.
 */
export const deepLinkRoutes = {
  '/deep_link_screen': withArgument<DeepLinkRouteModel>(isDeepLinkRouteModel, (route) => loadedOnUse(<DeepLinkScreen routeModel={route} />)),
  '/deep_link_filter_screen': noArgument(loadedOnUse(<DeepLinkFilterScreen />)),
};

/**
 * Merges these rows' argument types into the shared interface.
 */
declare module '../../core/navigation/route_args' {
  interface RouteArgs extends ArgsOf<typeof deepLinkRoutes> {}
}
