// The route rows of the upload/download screen and the developers' screen; both load on first use.
import { lazy } from 'react';
import { loadedOnUse, noArgument, type ArgsOf } from '../../core/route_row';

/**
 * React's lazy expects a module with a default export, while both screens are exported by name, so
 * each loader passes the named export on as the default.
 */
const OfflineServiceUploadDownloadScreen = lazy(() =>
  import('./screens/offline_service_upload_download_screen/offline_service_upload_download_screen').then((m) => ({ default: m.OfflineServiceUploadDownloadScreen })),
);
const OfflineServiceScreen = lazy(() => import('./screens/offline_service_screen').then((m) => ({ default: m.OfflineServiceScreen })));

export const offlineServiceRoutes = {
  '/offline_service_screen': noArgument(loadedOnUse(<OfflineServiceScreen />)),
  '/offline_service_upload_download_screen': noArgument(loadedOnUse(<OfflineServiceUploadDownloadScreen />)),
};

/**
 * The argument types are derived from the rows above, so a route added there is typed here without
 * another edit.
 */
declare module '../../core/navigation/route_args' {
  interface RouteArgs extends ArgsOf<typeof offlineServiceRoutes> {}
}
