// The unit browser's and the checklists' route names; their screens are not built yet, and a
// name whose argument record does not exist yet takes nothing anyone can pass.
import { noPage, type ArgsOf } from '../../core/route_row';
import type { CreateMySnagRouteModel } from './models/create_my_snag_route_model';

export const commonAreaRoutes = {
  '/common_area_screen': noPage(),
  '/common_area_details_screen': noPage(),
  '/checklist_screen': noPage<never>(),
  '/checklist_attachments_and_comments_screen': noPage<never>(),
  '/create_my_snag_screen': noPage<CreateMySnagRouteModel>(),
};

declare module '../../core/navigation/route_args' {
  interface RouteArgs extends ArgsOf<typeof commonAreaRoutes> {}
}
