// The help centre's entry, opened by the profile's "App Support"; it loads on first use.
import { lazy } from 'react';
import { loadedOnUse, withArgument, type ArgsOf } from '../core/route_row';
import { isMarvestoAppSupportRouteModel } from '../domain/routes/marvesto_app_support_route_model';

const MarvestoAppSupport = lazy(() => import('./screens/marvesto_app_support').then((m) => ({ default: m.MarvestoAppSupport })));

export const helpCentreRoutes = {
  marvesto_app_support: withArgument(isMarvestoAppSupportRouteModel, (args) => loadedOnUse(<MarvestoAppSupport {...args} />)),
};

declare module '../core/navigation/route_args' {
  interface RouteArgs extends ArgsOf<typeof helpCentreRoutes> {}
}
