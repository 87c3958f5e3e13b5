// The offline service's route names; their screens are not built yet.
import { noPage, type ArgsOf } from '../../core/route_row';

export const offlineServiceRoutes = {
  '/offline_service_screen': noPage(),
  '/offline_service_upload_download_screen': noPage(),
};

declare module '../../core/navigation/route_args' {
  interface RouteArgs extends ArgsOf<typeof offlineServiceRoutes> {}
}
