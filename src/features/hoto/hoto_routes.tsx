// The handover tasks' route names. "/daily_task_screen" is known but never builds a page: the
// Tools tab opens the daily task screen under its in-app name "daily_task_screen". The screens load on first use;
// "/scanner_screen" closes with the scanned code's text.
import { lazy } from 'react';
import { loadedOnUse, noArgument, noPage, withArgument, type ArgsOf } from '../../core/route_row';
import { DailyTaskRouteModel } from '../../domain/routes/daily_task_route_model';
import { DailyTaskDetailsRouteModel } from './models/route_model/daily_task_details_route_model';
import { DailyTaskListRouteModel } from './models/route_model/daily_task_list_route_model';

/**
 * `lazy` needs a module with a default export, while the screens are exported by name, so each
 * import is mapped to that shape. The import runs when the component is first rendered, not when
 * this table is read.
 */
const DailyTaskScreen = lazy(() => import('./screens/daily_task_screen/daily_task_screen').then((m) => ({ default: m.DailyTaskScreen })));
const DailyTaskFilterScreen = lazy(() => import('./screens/daily_task_filter_screen/daily_task_filter_screen').then((m) => ({ default: m.DailyTaskFilterScreen })));
const DailytaskListScreen = lazy(() => import('./screens/daily_task_list_screen/daily_task_list_screen').then((m) => ({ default: m.DailytaskListScreen })));
const DailyTaskDetailsScreen = lazy(() => import('./screens/daily_task_details_screen/daily_task_details_screen').then((m) => ({ default: m.DailyTaskDetailsScreen })));
const DailyTaskDetailsChecklistWebviewScreen = lazy(() =>
  import('./screens/daily_task_details_checklist_webview_screen/daily_task_details_checklist_webview_screen').then((m) => ({ default: m.DailyTaskDetailsChecklistWebviewScreen })),
);
const AssetsStatsScreen = lazy(() => import('./screens/assets_stats_screen/assets_stats_screen').then((m) => ({ default: m.AssetsStatsScreen })));
const ScannerScreen = lazy(() => import('./qrcode/scanner_screen').then((m) => ({ default: m.ScannerScreen })));
const TechnicianTaskScreen = lazy(() => import('./screens/technician_task_screen/technician_task_screen').then((m) => ({ default: m.TechnicianTaskScreen })));

/**
 * Each row with an argument pairs a type guard with a builder, and the guard narrows the argument
 * to the type the screen's prop needs. The route models are checked with `instanceof`, so a plain
 * object with the same fields does not pass: the opener must construct the model. The two text
 * rows accept any string, the empty one included. The keys with and without the leading slash are
 * separate routes.
 */
export const hotoRoutes = {
  '/assets_stats_screen': withArgument((a): a is string => typeof a === 'string', (a) => loadedOnUse(<AssetsStatsScreen assetId={a} />)),
  '/daily_task_screen': noPage<never>(),
  daily_task_screen: withArgument((a): a is DailyTaskRouteModel => a instanceof DailyTaskRouteModel, (a) => loadedOnUse(<DailyTaskScreen routeModel={a} />)),
  '/daily_task_filter_screen': noArgument(loadedOnUse(<DailyTaskFilterScreen />)),
  '/daily_task_details_screen': withArgument((a): a is DailyTaskDetailsRouteModel => a instanceof DailyTaskDetailsRouteModel, (a) => loadedOnUse(<DailyTaskDetailsScreen routeModel={a} />)),
  '/daily_task_details_activity_webview': withArgument((a): a is string => typeof a === 'string', (a) => loadedOnUse(<DailyTaskDetailsChecklistWebviewScreen taskId={a} />)),
  '/daily_task_list_screen': withArgument((a): a is DailyTaskListRouteModel => a instanceof DailyTaskListRouteModel, (a) => loadedOnUse(<DailytaskListScreen routeModel={a} />)),
  '/technician_task_list': noArgument(loadedOnUse(<TechnicianTaskScreen />)),
  '/scanner_screen': noArgument(loadedOnUse(<ScannerScreen />)),
};

/**
 * Merges these routes into the shared `RouteArgs` interface, so their argument types are known to
 * the compiler under each route name.
 */
declare module '../../core/navigation/route_args' {
  // The types are derived from `hotoRoutes` itself, so a row added or changed there needs no
  // second edit here. The body stays empty because everything comes through `extends`.
  interface RouteArgs extends ArgsOf<typeof hotoRoutes> {}
}
