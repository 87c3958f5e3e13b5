// The unit browser's and the checklists' route names. Each screen loads on first use; the
// checklist creation is not built yet, so its name builds no page (the route table logs a push
// to it), while its argument is already typed.
import { lazy } from 'react';
import { loadedOnUse, noArgument, noPage, withArgument, type ArgsOf } from '../../core/route_row';
import type { CreateMySnagRouteModel } from './models/create_my_snag_route_model';
import { isChecklistScreenRouteModel, type ChecklistScreenRouteModel } from './models/route_model/checklist_screen_route_model';
import { isChecklistAttachmentsAndCommentScreenRouteModel, type ChecklistAttachmentsAndCommentScreenRouteModel } from './models/route_model/checklist_attachments_and_comment_screen_route_model';

const CommonAreaScreen = lazy(() => import('./screens/common_area_screen').then((m) => ({ default: m.CommonAreaScreen })));
const ChecklistScreen = lazy(() => import('./screens/checklist_screen/checklist_screen').then((m) => ({ default: m.ChecklistScreen })));
const ChecklistAttachmentsAndCommentScreen = lazy(() =>
  import('./screens/checklist_attachments_and_comment_screen/checklist_attachments_and_comment_screen').then((m) => ({ default: m.ChecklistAttachmentsAndCommentScreen })),
);
const CommonAreaDetailsScreen = lazy(() => import('./screens/common_area_details_screen').then((m) => ({ default: m.CommonAreaDetailsScreen })));

export const commonAreaRoutes = {
  '/common_area_screen': noArgument(loadedOnUse(<CommonAreaScreen />)),
  '/common_area_details_screen': noArgument(loadedOnUse(<CommonAreaDetailsScreen />)),
  '/checklist_screen': withArgument<ChecklistScreenRouteModel>(isChecklistScreenRouteModel, (route) => loadedOnUse(<ChecklistScreen routeModel={route} />)),
  '/checklist_attachments_and_comments_screen': withArgument<ChecklistAttachmentsAndCommentScreenRouteModel>(isChecklistAttachmentsAndCommentScreenRouteModel, (route) =>
    loadedOnUse(<ChecklistAttachmentsAndCommentScreen routeModel={route} />),
  ),
  '/create_my_snag_screen': noPage<CreateMySnagRouteModel>(),
};

declare module '../../core/navigation/route_args' {
  interface RouteArgs extends ArgsOf<typeof commonAreaRoutes> {}
}
