// The argument of "/image_editor_screen": the photo to mark up and who opened the editor, which
// decides where the edited photo goes.
import { ImageEditorComingFrom } from '../../utils/constants/enums';

export class ImageEditorRouteModel {
  /** A path in the app's file store. */
  readonly imagePath: string;
  readonly comingFrom: ImageEditorComingFrom;

  constructor(args: { imagePath: string; comingFrom: ImageEditorComingFrom }) {
    this.imagePath = args.imagePath;
    this.comingFrom = args.comingFrom;
  }
}

export const isImageEditorRouteModel = (argument: unknown): argument is ImageEditorRouteModel =>
  argument instanceof ImageEditorRouteModel && Object.values(ImageEditorComingFrom).includes(argument.comingFrom);
