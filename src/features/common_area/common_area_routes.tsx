// The unit browser's and the checklists' route names. Each screen loads on first use.
import { lazy } from 'react';
import { loadedOnUse, noArgument, withArgument, type ArgsOf } from '../../core/route_row';
import { isCreateMySnagRouteModel } from '../../domain/routes/create_my_snag_route_model';
import { isChecklistScreenRouteModel, type ChecklistScreenRouteModel } from '../../domain/routes/checklist_screen_route_model';
import { isChecklistAttachmentsAndCommentScreenRouteModel, type ChecklistAttachmentsAndCommentScreenRouteModel } from '../../domain/routes/checklist_attachments_and_comment_screen_route_model';

/**
 * React's lazy expects a module with a default export, while the screen modules export by name, so
 * each import is reshaped to an object with a default. These constants have to stay at module
 * level: one created during a render would be a new component type each time, and the screen would
 * lose its state.
 */
const CommonAreaScreen = lazy(() => import('./screens/common_area_screen').then((m) => ({ default: m.CommonAreaScreen })));
const CreateMySnagScreen = lazy(() => import('./screens/create_my_snag_screen/create_my_snag_screen').then((m) => ({ default: m.CreateMySnagScreen })));
const ChecklistScreen = lazy(() => import('./screens/checklist_screen/checklist_screen').then((m) => ({ default: m.ChecklistScreen })));
const ChecklistAttachmentsAndCommentScreen = lazy(() =>
  import('./screens/checklist_attachments_and_comment_screen/checklist_attachments_and_comment_screen').then((m) => ({ default: m.ChecklistAttachmentsAndCommentScreen })),
);
const CommonAreaDetailsScreen = lazy(() => import('./screens/common_area_details_screen').then((m) => ({ default: m.CommonAreaDetailsScreen })));

/**
 * A row with an argument pairs a guard with a builder that receives the typed value, so both must
 * speak of the same model: the checklist row uses ChecklistScreenRouteModel for each. The create
 * row names no type and takes it from its guard.
 */
export const commonAreaRoutes = {
  '/common_area_screen': noArgument(loadedOnUse(<CommonAreaScreen />)),
  '/common_area_details_screen': noArgument(loadedOnUse(<CommonAreaDetailsScreen />)),
  '/checklist_screen': withArgument<ChecklistScreenRouteModel>(isChecklistScreenRouteModel, (route) => loadedOnUse(<ChecklistScreen routeModel={route} />)),
  '/checklist_attachments_and_comments_screen': withArgument<ChecklistAttachmentsAndCommentScreenRouteModel>(isChecklistAttachmentsAndCommentScreenRouteModel, (route) =>
    loadedOnUse(<ChecklistAttachmentsAndCommentScreen routeModel={route} />),
  ),
  '/create_my_snag_screen': withArgument(isCreateMySnagRouteModel, (model) => loadedOnUse(<CreateMySnagScreen model={model} />)),
};

/**
 * Merges the names above and their argument types into the shared RouteArgs interface, so changing
 * a row changes the type with it.
 */
declare module '../../core/navigation/route_args' {
  interface RouteArgs extends ArgsOf<typeof commonAreaRoutes> {}
}
