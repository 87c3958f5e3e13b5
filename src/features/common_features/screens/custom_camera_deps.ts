// What the camera screen runs on in the app: the browser's camera, the app's file store and
// its lifecycle, and the snack bar.
import { appLifecycle } from '../../../platform/camera/app_lifecycle';
import { CameraController } from '../../../platform/camera/camera_controller';
import { availableCameras } from '../../../platform/camera/cameras';
import { deviceOrientationOf } from '../../../platform/camera/camera_support';
import type { FileStore } from '../../../platform/files/file_store';
import { opfsFileStore } from '../../../platform/files/file_store.opfs';
import { logError } from '../../../utils/custom_logger';
import type { CameraScreenDeps } from '../providers/custom_camera_screen_state';
import { showInSnackBar } from '../widgets/snack_bar';

/** Writes a captured photo to "temporary/<ms>.jpg", taking the next free millisecond when the name is in use. */
export async function savePictureTo(files: FileStore, jpeg: Blob, now: number): Promise<string> {
  for (let ms = now; ; ms += 1) {
    const key = `temporary/${ms}.jpg`;
    if (await files.exists(key)) continue;
    await files.write(key, jpeg);
    return key;
  }
}

export const cameraScreenDeps: CameraScreenDeps = {
  listCameras: () => availableCameras(),
  createController: ({ enableAudio }) => new CameraController({ preset: 'medium', enableAudio }),
  savePicture: (jpeg) => savePictureTo(opfsFileStore, jpeg, Date.now()),
  lifecycle: appLifecycle,
  showInSnackBar,
  logError,
  deviceOrientation: () => deviceOrientationOf(globalThis.screen?.orientation?.type),
  now: () => performance.now(),
};
