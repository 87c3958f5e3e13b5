// The handover tasks' route names. "/daily_task_screen" is known but never builds a page: the
// daily task screen is pushed directly, as a page, by the Tools tab. The screens load on first use;
// the task details, the checklist page, the scanner and the asset statistics are not built yet.
import { lazy } from 'react';
import { loadedOnUse, noArgument, noPage, withArgument, type ArgsOf } from '../../core/route_row';
import { DailyTaskDetailsRouteModel } from './models/route_model/daily_task_details_route_model';
import { DailyTaskListRouteModel } from './models/route_model/daily_task_list_route_model';

const DailyTaskFilterScreen = lazy(() => import('./screens/daily_task_filter_screen/daily_task_filter_screen').then((m) => ({ default: m.DailyTaskFilterScreen })));
const DailytaskListScreen = lazy(() => import('./screens/daily_task_list_screen/daily_task_list_screen').then((m) => ({ default: m.DailytaskListScreen })));
const TechnicianTaskScreen = lazy(() => import('./screens/technician_task_screen/technician_task_screen').then((m) => ({ default: m.TechnicianTaskScreen })));

export const hotoRoutes = {
  '/assets_stats_screen': noPage<string>(),
  '/daily_task_screen': noPage<never>(),
  '/daily_task_filter_screen': noArgument(loadedOnUse(<DailyTaskFilterScreen />)),
  '/daily_task_details_screen': noPage<DailyTaskDetailsRouteModel>(),
  '/daily_task_details_activity_webview': noPage<string>(),
  '/daily_task_list_screen': withArgument((a): a is DailyTaskListRouteModel => a instanceof DailyTaskListRouteModel, (a) => loadedOnUse(<DailytaskListScreen routeModel={a} />)),
  '/technician_task_list': noArgument(loadedOnUse(<TechnicianTaskScreen />)),
  '/scanner_screen': noPage(),
};

declare module '../../core/navigation/route_args' {
  interface RouteArgs extends ArgsOf<typeof hotoRoutes> {}
}
