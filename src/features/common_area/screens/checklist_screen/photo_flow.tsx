// Taking a photo for a question: the source (the camera, or the camera-or-gallery dialog where the
// project allows gallery photos), then the annotation screen pushed as a page. It ends with the
// annotated photo and its comment, or with nothing after telling the user why.
import type { ScreenContext } from '../../../../core/navigation/navigator_outlet';
import { showToastDialog } from '../../../../widgets/toast_dialog';
import { crashReporter } from '../../../../platform/crash/crash_reporter';
import { logError } from '../../../../utils/custom_logger';
import { Prefs } from '../../../../utils/prefs';
import { CHECKLIST_TEXTS } from '../../constants';
import { isChecklistAttachmentEditResultRouteModel } from '../../models/route_model/checklist_attachment_edit_result_route_model';
import { pushChecklistAttachmentsEditScreen } from '../checklist_attachments_edit_screen/checklist_attachments_edit_screen';
import { showCustomAttachImageFromDialog } from './widgets/dialogs/custom_attach_image_from_dialog';
import { errorMessage } from '../../../../utils/error_text';

export interface AnnotatedPhoto {
  path: string;
  comment: string;
}

export interface PhotoFlowDeps {
  /** The photo's key from the camera or the source dialog, or nothing. */
  source: (context: ScreenContext, galleryAllowed: boolean) => Promise<unknown>;
  /** The annotation screen's result: an annotated photo, or anything else when it was left by back. */
  annotate: (context: ScreenContext, path: string) => Promise<unknown>;
  toast: (message: string) => void;
  galleryAllowed: () => boolean;
}

export const photoFlowDeps: PhotoFlowDeps = {
  source: (context, galleryAllowed) => (galleryAllowed ? showCustomAttachImageFromDialog(context.navigator) : context.navigator.pushNamed('/custom_camera_screen')),
  annotate: (context, path) => pushChecklistAttachmentsEditScreen(context.navigator, path),
  toast: showToastDialog,
  galleryAllowed: () => Prefs.isReady() && Prefs.isAllowGalleryAttachments(),
};

/** The photo flow up to the annotated photo; null when it ended without one (the user was told where there is something to tell). */
export async function takeAnnotatedPhoto(context: ScreenContext, deps: PhotoFlowDeps = photoFlowDeps): Promise<AnnotatedPhoto | null> {
  try {
    const path = await deps.source(context, deps.galleryAllowed());
    if (typeof path !== 'string' || path === '') {
      deps.toast(CHECKLIST_TEXTS.imageNotSelected);
      return null;
    }
    if (!context.mounted) {
      deps.toast(CHECKLIST_TEXTS.restartApp);
      return null;
    }
    const result = await deps.annotate(context, path);
    return isChecklistAttachmentEditResultRouteModel(result) ? { path: result.path, comment: result.comment } : null;
  } catch (e) {
    const text = errorMessage(e);
    deps.toast(CHECKLIST_TEXTS.somethingWentWrong);
    logError(`photo flow Error: ${text}`);
    crashReporter.log(text);
    return null;
  }
}
