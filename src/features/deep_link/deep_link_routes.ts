// The drill-down lists' route names; their screens are not built yet.
import { noPage, type ArgsOf } from '../../core/route_row';

export const deepLinkRoutes = {
  '/deep_link_screen': noPage<never>(),
  '/deep_link_filter_screen': noPage(),
};

declare module '../../core/navigation/route_args' {
  interface RouteArgs extends ArgsOf<typeof deepLinkRoutes> {}
}
