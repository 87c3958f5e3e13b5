// The photo picker of this platform: the camera plug-in's on every platform (its web side falls
// back to a file input). Features take it from here, never from an implementation file.
import type { FileStore } from '../files/file_store';
import { capacitorImagePicker } from './image_picker.capacitor';
import type { ImagePickerService } from './image_picker';

export { pickedImageKey, type ImagePickerService, type ImageSource } from './image_picker';

/** A picker that copies each picked photo into `files` (the app's file store by default). */
export const platformImagePicker: (files?: FileStore, now?: () => number) => ImagePickerService = capacitorImagePicker;
