// The route rows of the camera, the video player and the in-app web page. Each loads on first use,
// so none is in the start-up bundle.
import { lazy } from 'react';
import { isText, loadedOnUse, noArgument, withArgument, type ArgsOf } from '../../core/route_row';

const CustomCameraScreen = lazy(() => import('./screens/custom_camera_screen').then((m) => ({ default: m.CustomCameraScreen })));
const CommonInappwebview = lazy(() => import('./screens/common_inappwebview').then((m) => ({ default: m.CommonInappwebview })));
const ShowVideoPlayerScreen = lazy(() => import('./screens/show_video_player_screen').then((m) => ({ default: m.ShowVideoPlayerScreen })));

export const mediaRoutes = {
  '/show_video_player_screen': withArgument(isText, (videoUrl) => loadedOnUse(<ShowVideoPlayerScreen videoUrl={videoUrl} />)),
  '/custom_camera_screen': noArgument(loadedOnUse(<CustomCameraScreen />)),
  common_inappwebview: withArgument(isText, (url) => loadedOnUse(<CommonInappwebview url={url} />)),
};

declare module '../../core/navigation/route_args' {
  interface RouteArgs extends ArgsOf<typeof mediaRoutes> {}
}
