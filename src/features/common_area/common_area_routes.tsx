// The unit browser's and the checklists' route names. The two unit-browser screens load on first
// use, as does the create-checklist screen; the checklist screens are not built yet, so their
// names build no page (the route table logs a push to them), while their arguments are already typed.
import { lazy } from 'react';
import { loadedOnUse, noArgument, noPage, withArgument, type ArgsOf } from '../../core/route_row';
import { isCreateMySnagRouteModel } from './models/create_my_snag_route_model';
import type { ChecklistScreenRouteModel } from './models/route_model/checklist_screen_route_model';

const CommonAreaScreen = lazy(() => import('./screens/common_area_screen').then((m) => ({ default: m.CommonAreaScreen })));
const CreateMySnagScreen = lazy(() => import('./screens/create_my_snag_screen/create_my_snag_screen').then((m) => ({ default: m.CreateMySnagScreen })));
const CommonAreaDetailsScreen = lazy(() => import('./screens/common_area_details_screen').then((m) => ({ default: m.CommonAreaDetailsScreen })));

export const commonAreaRoutes = {
  '/common_area_screen': noArgument(loadedOnUse(<CommonAreaScreen />)),
  '/common_area_details_screen': noArgument(loadedOnUse(<CommonAreaDetailsScreen />)),
  '/checklist_screen': noPage<ChecklistScreenRouteModel>(),
  '/checklist_attachments_and_comments_screen': noPage<never>(),
  '/create_my_snag_screen': withArgument(isCreateMySnagRouteModel, (model) => loadedOnUse(<CreateMySnagScreen model={model} />)),
};

declare module '../../core/navigation/route_args' {
  interface RouteArgs extends ArgsOf<typeof commonAreaRoutes> {}
}
