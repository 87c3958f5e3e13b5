// The picker of @capacitor/camera: the system camera (rear preferred) or the gallery on Android;
// on the web the plug-in's own camera page, or a file input (with `multiple` for several photos).
// Full size, no quality loss; a cancel or a failure gives null (no photos).
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { FileStore } from '../files/file_store';
import { opfsFileStore } from '../files/file_store.opfs';
import { platformLog } from '../platform_log';
import { loadCameraElements } from './camera_elements';
import { pickedImageKey, type ImagePickerService, type ImageSource } from './image_picker';
import { errorMessage } from '../../utils/error_text';

export function capacitorImagePicker(files: FileStore = opfsFileStore, now: () => number = Date.now): ImagePickerService {
  return {
    async pickImage(source: ImageSource) {
      let photo;
      if (source === 'camera') await loadCameraElements();
      try {
        photo = await Camera.getPhoto({
          source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          resultType: CameraResultType.Uri,
          direction: CameraDirection.Rear,
          quality: 100,
          correctOrientation: true,
          saveToGallery: false,
        });
      } catch (error) {
        // The plug-in reports a cancel as an error too.
        platformLog.logError(`pickImage Error: ${errorMessage(error)}`);
        return null;
      }
      if (!photo.webPath) return null;
      try {
        const blob = await (await fetch(photo.webPath)).blob();
        if (blob.size === 0) return null;
        const key = pickedImageKey(photo.format, now());
        await files.write(key, blob);
        return key;
      } catch (error) {
        platformLog.logError(`pickImage copy Error: ${errorMessage(error)}`);
        return null;
      } finally {
        if (photo.webPath.startsWith('blob:')) URL.revokeObjectURL(photo.webPath);
      }
    },

    async pickImages() {
      let photos;
      try {
        ({ photos } = await Camera.pickImages({ quality: 100, correctOrientation: true }));
      } catch (error) {
        platformLog.logError(`pickImages Error: ${errorMessage(error)}`);
        return [];
      }
      const at = now();
      const keys: string[] = [];
      for (const [i, photo] of photos.entries()) {
        try {
          const blob = await (await fetch(photo.webPath)).blob();
          if (blob.size === 0) continue;
          const key = pickedImageKey(photo.format, at, i);
          await files.write(key, blob);
          keys.push(key);
        } catch (error) {
          platformLog.logError(`pickImages copy Error: ${errorMessage(error)}`);
        } finally {
          if (photo.webPath.startsWith('blob:')) URL.revokeObjectURL(photo.webPath);
        }
      }
      return keys;
    },
  };
}
