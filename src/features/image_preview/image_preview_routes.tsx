// The route rows of the document slider and the single image; both load on first use, with the
// carousel and zoom code behind them.
import { lazy } from 'react';
import { isText, loadedOnUse, withArgument, type ArgsOf } from '../../core/route_row';
import { isShowFaltDocumentsSliderRouteModel } from '../../domain/routes/show_falt_documents_slider_route_model';

const ShowFlatDocumentsSlider = lazy(() => import('./screens/show_flat_documents_slider').then((m) => ({ default: m.ShowFlatDocumentsSlider })));
const SingleImageScreen = lazy(() => import('./screens/single_image_screen').then((m) => ({ default: m.SingleImageScreen })));

export const imagePreviewRoutes = {
  '/single_image_screen': withArgument(isText, (imageUrl) => loadedOnUse(<SingleImageScreen imageUrl={imageUrl} />)),
  '/show_falt_documents_slider': withArgument(isShowFaltDocumentsSliderRouteModel, (model) => loadedOnUse(<ShowFlatDocumentsSlider model={model} />)),
};

declare module '../../core/navigation/route_args' {
  interface RouteArgs extends ArgsOf<typeof imagePreviewRoutes> {}
}
