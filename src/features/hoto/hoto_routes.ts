// The handover tasks' route names. "/daily_task_screen" is known but never builds a page: the
// daily-task screen is built directly by the Tools tab. The scanner loads on first use; the other
// screens are not built yet.
import { createElement, lazy } from 'react';
import { loadedOnUse, noArgument, noPage, type ArgsOf } from '../../core/route_row';

const ScannerScreen = lazy(() => import('./screens/scanner_screen').then((m) => ({ default: m.ScannerScreen })));

export const hotoRoutes = {
  '/assets_stats_screen': noPage<string>(),
  '/daily_task_screen': noPage<never>(),
  '/daily_task_filter_screen': noPage(),
  '/daily_task_details_screen': noPage<never>(),
  '/daily_task_details_activity_webview': noPage<string>(),
  '/daily_task_list_screen': noPage<never>(),
  '/technician_task_list': noPage(),
  '/scanner_screen': noArgument(loadedOnUse(createElement(ScannerScreen))),
};

declare module '../../core/navigation/route_args' {
  interface RouteArgs extends ArgsOf<typeof hotoRoutes> {}
}
