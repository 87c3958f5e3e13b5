// Taking a photo for a question: the source (camera, or camera and gallery where the project
// allows gallery photos), then the annotation screen. It ends with the annotated photo and its
// comment, or with nothing after telling the user why.
import type { ReactNode } from 'react';
import { showDialog } from '../../../../core/navigation/dialogs';
import type { ScreenContext } from '../../../../core/navigation/navigator_outlet';
import { showToastDialog } from '../../../../help_centre/utils/toast_dialog';
import { crashReporter } from '../../../../platform/crash/crash_reporter';
import type { ImagePickerService } from '../../../../platform/image_picker/image_picker';
import { capacitorImagePicker } from '../../../../platform/image_picker/image_picker.capacitor';
import { logError } from '../../../../utils/custom_logger';
import { Prefs } from '../../../../utils/prefs';
import { CommonAttachImageFromDialog } from '../../../../widgets/common';
import { CHECKLIST_TEXTS } from '../../constants';

export interface AnnotatedPhoto {
  path: string;
  comment: string;
}

export interface PhotoFlowDeps {
  picker: ImagePickerService;
  /** The annotation screen pushed as a page over `context`; its result, or null when left by back. */
  annotate: ((context: ScreenContext, path: string) => Promise<AnnotatedPhoto | null>) | null;
  toast: (message: string) => void;
  galleryAllowed: () => boolean;
}

export const photoFlowDeps: PhotoFlowDeps = {
  picker: capacitorImagePicker(),
  annotate: null,
  toast: showToastDialog,
  galleryAllowed: () => Prefs.isReady() && Prefs.isAllowGalleryAttachments(),
};

function chooseSource(context: ScreenContext, deps: PhotoFlowDeps, dialog: (onCamera: () => void, onGallery: () => void) => ReactNode): Promise<string | null> {
  return new Promise((resolve) => {
    const camera = () => resolve(context.navigator.pushNamed('/custom_camera_screen').then((p) => (typeof p === 'string' ? p : null)));
    const gallery = () => resolve(deps.picker.pickImage('gallery'));
    // A dialog closed without a choice ends the flow; a choice resolved first wins.
    void showDialog(context.navigator, () => dialog(camera, gallery), { debugLabel: 'attach-image-from-dialog' }).then(() => resolve(null));
  });
}

/** The photo flow up to the annotated photo; null when it ended without one (the user was told, where there is something to tell). */
export async function takeAnnotatedPhoto(context: ScreenContext, deps: PhotoFlowDeps = photoFlowDeps): Promise<AnnotatedPhoto | null> {
  try {
    const path = deps.galleryAllowed()
      ? await chooseSource(context, deps, (onCamera, onGallery) => <CommonAttachImageFromDialog onCamera={onCamera} onGallery={onGallery} />)
      : await context.navigator.pushNamed('/custom_camera_screen').then((p) => (typeof p === 'string' ? p : null));
    if (!path) {
      deps.toast(CHECKLIST_TEXTS.imageNotSelected);
      return null;
    }
    if (!context.mounted) {
      deps.toast(CHECKLIST_TEXTS.restartApp);
      return null;
    }
    if (!deps.annotate) throw new Error('the photo annotation screen is not available in this build');
    return await deps.annotate(context, path);
  } catch (e) {
    const text = e instanceof Error ? e.message : String(e);
    deps.toast(CHECKLIST_TEXTS.somethingWentWrong);
    logError(`photo flow Error: ${text}`);
    crashReporter.log(text);
    return null;
  }
}
