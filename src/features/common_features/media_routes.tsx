// The route rows of the shared media screens. Each screen loads on first use, so none of them
// (nor the carousel, zoom and drawing code behind them) is in the start-up bundle.
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { isText, noArgument, withArgument, type RouteRow } from '../../core/route_row';
import { isImageEditorRouteModel } from '../image_editor/models/image_editor_route_model';
import { isShowFaltDocumentsSliderRouteModel } from '../image_preview/models/show_falt_documents_slider_route_model';

const CustomCameraScreen = lazy(() => import('./screens/custom_camera_screen').then((m) => ({ default: m.CustomCameraScreen })));
const ShowVideoPlayerScreen = lazy(() => import('./screens/show_video_player_screen').then((m) => ({ default: m.ShowVideoPlayerScreen })));
const ImageEditorScreen = lazy(() => import('../image_editor/screens/image_editor_screen').then((m) => ({ default: m.ImageEditorScreen })));
const ShowFlatDocumentsSlider = lazy(() => import('../image_preview/screens/show_flat_documents_slider').then((m) => ({ default: m.ShowFlatDocumentsSlider })));
const SingleImageScreen = lazy(() => import('../image_preview/screens/single_image_screen').then((m) => ({ default: m.SingleImageScreen })));

function loading(screen: ReactNode): ReactNode {
  return <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }} />}>{screen}</Suspense>;
}

function withProps<P extends object>(Screen: ComponentType<P>, props: P): ReactNode {
  return loading(<Screen {...props} />);
}

export const mediaRouteRows: readonly RouteRow[] = [
  withArgument('/single_image_screen', isText, (imageUrl) => withProps(SingleImageScreen, { imageUrl })),
  withArgument('/show_falt_documents_slider', isShowFaltDocumentsSliderRouteModel, (model) => withProps(ShowFlatDocumentsSlider, { model })),
  withArgument('/image_editor_screen', isImageEditorRouteModel, (model) => withProps(ImageEditorScreen, { model })),
  withArgument('/show_video_player_screen', isText, (videoUrl) => withProps(ShowVideoPlayerScreen, { videoUrl })),
  noArgument('/custom_camera_screen', loading(<CustomCameraScreen />)),
];
