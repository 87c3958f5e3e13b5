// The attendance routes: the punch screen and the calendar, neither with an argument.
import { lazy } from 'react';
import { loadedOnUse, noArgument, type ArgsOf } from '../../core/route_row';

/**
 * lazy expects a module with a default export, so the named one is wrapped as such; the screen's
 * code loads when it is first rendered.
 */
const AttendanceScreen = lazy(() => import('./screens/attendance_screen/attendance_screen').then((m) => ({ default: m.AttendanceScreen })));
const MyAttendanceScreen = lazy(() => import('./screens/my_attendance_screen/my_attendance_screen').then((m) => ({ default: m.MyAttendanceScreen })));

export const attendanceRoutes = {
  '/attendance_screen': noArgument(loadedOnUse(<AttendanceScreen />)),
  '/my_attendance_screen': noArgument(loadedOnUse(<MyAttendanceScreen />)),
};

/**
 * Merges these paths into the app-wide RouteArgs, giving the compiler their argument types.
 */
declare module '../../core/navigation/route_args' {
  interface RouteArgs extends ArgsOf<typeof attendanceRoutes> {}
}
