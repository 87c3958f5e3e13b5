// The route rows of the camera and the video player. Each loads on first use, so neither is in
// the start-up bundle.
import { lazy } from 'react';
import { isText, loadedOnUse, noArgument, withArgument, type ArgsOf } from '../../core/route_row';

const CustomCameraScreen = lazy(() => import('./screens/custom_camera_screen').then((m) => ({ default: m.CustomCameraScreen })));
const ShowVideoPlayerScreen = lazy(() => import('./screens/show_video_player_screen').then((m) => ({ default: m.ShowVideoPlayerScreen })));

export const mediaRoutes = {
  '/show_video_player_screen': withArgument(isText, (videoUrl) => loadedOnUse(<ShowVideoPlayerScreen videoUrl={videoUrl} />)),
  '/custom_camera_screen': noArgument(loadedOnUse(<CustomCameraScreen />)),
};

declare module '../../core/navigation/route_args' {
  interface RouteArgs extends ArgsOf<typeof mediaRoutes> {}
}
