// The attendance route names; their screens are not built yet.
import { noPage, type ArgsOf } from '../../core/route_row';

export const attendanceRoutes = {
  '/attendance_screen': noPage(),
  '/my_attendance_screen': noPage(),
};

declare module '../../core/navigation/route_args' {
  interface RouteArgs extends ArgsOf<typeof attendanceRoutes> {}
}
