// The image editor: the user marks up a photo on the pen board, and DONE saves the board as a new
// picture, compresses it and hands its path on: back to the form that opened the editor, or, from
// the home screen's camera, into a new snag or observation. A board that could not be saved keeps
// the user here with a toast, so a photo without its markings is never handed on as marked up.
import { useEffect, useState } from 'react';
import { showDialog } from '../../../core/navigation/dialogs';
import { useRoute, useScreenContext } from '../../../core/navigation/navigator_outlet';
import { showToastDialog } from '../../../widgets/toast_dialog';
import type { FileStore } from '../../../platform/files/file_store';
import { opfsFileStore } from '../../../platform/files/file_store.opfs';
import type { ImagePickerService, ImageSource } from '../../../platform/image_picker/image_picker';
import { platformImagePicker } from '../../../platform/image_picker';
import { ImageEditorComingFrom } from '../../../utils/constants/enums';
import { logError, logInfo } from '../../../utils/custom_logger';
import { Utils } from '../../../utils/utils';
import { CommonAppBar, CommonAttachImageFromDialog, CommonButton } from '../../../widgets/common';
import { loadingPleaseWaitDialog } from '../../../widgets/loading_dialog';
import { CreateMySnagRouteModel } from '../../../domain/routes/create_my_snag_route_model';
import { CreateObservationRouteModel } from '../../../domain/routes/create_observation_route_model';
import { BOTTOM_BAR_COLOR, IMAGE_EDITOR_TEXTS } from '../constants';
import { DrawingController } from '../../../widgets/drawing/drawing_model';
import { renderBoardPng } from '../../../widgets/drawing/drawing_painter';
import { ImageEditorRouteModel } from '../../../domain/routes/image_editor_route_model';
import { BOARD_BACKGROUND, PenDrawingBoard } from '../../../widgets/drawing/pen_drawing_board';
import { NewCreationOptionsDialog, type NewCreationChoice } from '../widgets/new_creation_options_dialog';
import { saveEditedImage } from './save_edited_image';

export interface ImageEditorScreenProps {
  model: ImageEditorRouteModel;
  files?: FileStore;
  picker?: ImagePickerService;
}

/**
 * The same photo in two forms: `url` goes to the board on screen, `bitmap` to the renderer when
 * saving. Both hold browser resources until `release` is called.
 */
interface Photo {
  url: string;
  bitmap: ImageBitmap;
}

/**
 * Made once for the module, so editors without a picker of their own share it.
 */
const defaultPicker = platformImagePicker();

/**
 * Loads the photo named by the model, lets the board collect strokes in the controller, and on
 * DONE renders both into a new picture. `comingFrom` decides what follows: from home the user
 * chooses what to create, otherwise the route closes with the path.
 */
export function ImageEditorScreen({ model, files = opfsFileStore, picker = defaultPicker }: ImageEditorScreenProps) {
  const { route, close } = useRoute();
  const context = useScreenContext();
  const navigator = context.navigator;
  // The initialiser function makes one controller per mounted editor, so strokes survive
  // re-renders such as those caused by `busy`.
  const [drawingController] = useState(() => new DrawingController());
  const [imageFile, setImageFile] = useState<Photo | null>(null);
  // Key of the PNG from the last successful save. Passing it back to `saveEditedImage` makes a
  // repeated DONE overwrite that file.
  const [savedImageFile, setSavedImageFile] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const fromHome = model.comingFrom === ImageEditorComingFrom.home;

  // Right after the first frame: read the photo from the file store.
  useEffect(() => {
    let photo: Photo | null = null;
    // Decides who frees the photo. If clean-up runs during loading, `photo` is still null there
    // and the loader releases it on seeing `live` false; if it runs later, the clean-up releases
    // it. Either way it happens once.
    let live = true;
    void (async () => {
      try {
        const blob = await files.read(model.imagePath);
        if (!blob) throw new Error(`No file at ${model.imagePath}`);
        // Applies the rotation stored in the photo, as the browser does for an img, so strokes
        // land on the same spot in the saved picture as on screen.
        const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
        photo = { url: URL.createObjectURL(blob), bitmap };
        if (live) setImageFile(photo);
        else release(photo);
      } catch (error) {
        // The error is only logged: `imageFile` stays null, the placeholder remains, and a later
        // DONE ends in the save-failed toast.
        logError(`ImageEditorScreen photo Error: ${String(error)}`);
      }
    })();
    return () => {
      live = false;
      if (photo) release(photo);
    };
  }, [files, model.imagePath]);

  useEffect(() => () => drawingController.dispose(), [drawingController]);

  const onDone = async () => {
    if (busy) return;
    setBusy(true);
    const progress = loadingPleaseWaitDialog(context, { title: IMAGE_EDITOR_TEXTS.processing });
    progress.show();
    const outcome = await saveEditedImage(
      {
        files,
        // Without a loaded photo this gives null, which `saveEditedImage` reports as a failure, so
        // strokes alone are not saved as a picture.
        render: async () =>
          imageFile
            ? renderBoardPng({
                photo: imageFile.bitmap,
                strokes: drawingController.strokes,
                quarterTurns: drawingController.quarterTurns,
                pixelRatio: globalThis.devicePixelRatio || 1,
                background: BOARD_BACKGROUND,
              })
            : null,
        compress: (key) => Utils.testCompressAndGetFile(key, { files }),
        now: Date.now,
        logInfo,
        logError,
      },
      savedImageFile,
    );
    // Dismissed before the mounted check, so the overlay goes away even if the editor was closed
    // during the save.
    progress.dismiss();
    setBusy(false);
    if (!context.mounted) return;
    if (!outcome.ok) {
      showToastDialog(IMAGE_EDITOR_TEXTS.saveFailed);
      return;
    }
    // Kept because the editor stays open under the choice dialog, and the user may dismiss it,
    // draw more and press DONE again.
    setSavedImageFile(outcome.savedImageFile);
    if (fromHome) {
      // Not awaited: the choice comes back through `replaceWith`. That constant is declared
      // further down, but it is set by the time a tap can run this handler.
      void showDialog(navigator, () => <NewCreationOptionsDialog imagePath={outcome.path} onChoice={replaceWith} />, { debugLabel: 'new-creation-dialog' });
    } else {
      close(outcome.path);
    }
  };

  /** SNAG or OBSERVATION: the creation screen takes the editor's place. */
  const replaceWith = (choice: NewCreationChoice, imagePath: string) => {
    // Acts only while the editor is the top route, so the dialog must have left the stack first,
    // and a second choice after the replacement does nothing.
    if (!context.mounted || navigator.top !== route) return;
    if (choice === 'snag') {
      void navigator.pushReplacementNamed(
        '/create_my_snag_screen',
        new CreateMySnagRouteModel({ unitId: 0, projectId: 0, stageId: '', roomTypes: [], imagePath, showFilters: true }),
      );
    } else {
      void navigator.pushReplacementNamed('/create_observations_screen', new CreateObservationRouteModel({ imagePath }));
    }
  };

  const onCaptureImage = async (source: ImageSource) => {
    const path = await picker.pickImage(source);
    if (!path) {
      showToastDialog(IMAGE_EDITOR_TEXTS.imageSelectionFailed);
      return;
    }
    // The user may have left the editor while the camera or gallery was open; replacing the top
    // route then would remove some other screen.
    if (!context.mounted || navigator.top !== route) return;
    // Passing on `comingFrom` keeps RETAKE and the creation choice in the new editor. It has a
    // fresh controller, so the old strokes do not carry over to the new photo.
    void navigator.pushReplacementNamed('/image_editor_screen', new ImageEditorRouteModel({ imagePath: path, comingFrom: model.comingFrom }));
  };

  const onRetake = () => {
    void showDialog(navigator, () => <CommonAttachImageFromDialog onCamera={() => onCaptureImage('camera')} onGallery={() => onCaptureImage('gallery')} />);
  };

  return (
    <div data-testid="image-editor-screen" className="kv-screen">
      <CommonAppBar title={IMAGE_EDITOR_TEXTS.title} />
      {imageFile ? (
        <PenDrawingBoard controller={drawingController} photoUrl={imageFile.url} pixelRatio={globalThis.devicePixelRatio || 1} />
      ) : (
        <div className="kv-grow" data-testid="image-editor-loading" />
      )}
      <div style={{ height: 100, flex: '0 0 auto' }} />
      <div style={{ height: 100, flex: '0 0 auto', background: BOTTOM_BAR_COLOR, display: 'flex', alignItems: 'center', padding: '0 5px' }}>
        {fromHome && (
          <div className="kv-grow">
            <CommonButton title={IMAGE_EDITOR_TEXTS.retake} backgroundColor={BOTTOM_BAR_COLOR} withPadding showArrow={false} onPressed={onRetake} />
          </div>
        )}
        <div className="kv-grow">
          <CommonButton title={IMAGE_EDITOR_TEXTS.done} withPadding showArrow onPressed={busy ? undefined : () => void onDone()} />
        </div>
      </div>
    </div>
  );
}

/**
 * After this neither the URL nor the bitmap can be used, so call it only for a photo that is no
 * longer needed.
 */
function release(photo: Photo): void {
  URL.revokeObjectURL(photo.url);
  photo.bitmap.close();
}
