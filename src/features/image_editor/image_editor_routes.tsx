// The route row of the image editor; it loads on first use, with the drawing code behind it.
import { lazy } from 'react';
import { loadedOnUse, withArgument, type ArgsOf } from '../../core/route_row';
import { isImageEditorRouteModel } from '../../domain/routes/image_editor_route_model';

const ImageEditorScreen = lazy(() => import('./screens/image_editor_screen').then((m) => ({ default: m.ImageEditorScreen })));

export const imageEditorRoutes = {
  '/image_editor_screen': withArgument(isImageEditorRouteModel, (model) => loadedOnUse(<ImageEditorScreen model={model} />)),
};

declare module '../../core/navigation/route_args' {
  interface RouteArgs extends ArgsOf<typeof imageEditorRoutes> {}
}
