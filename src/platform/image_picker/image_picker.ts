// Picking one photo from the camera or the gallery, or several at once from the gallery. The photo is copied into the app's file
// store before anyone uses its path: the address a picker hands back (a `blob:` URL on the web,
// a content URI on Android) stops working with the page or the picker's grant.

export type ImageSource = 'camera' | 'gallery';

export interface ImagePickerService {
  /** The picked photo's key in the file store, or null when the user cancelled or nothing came back. */
  pickImage(source: ImageSource): Promise<string | null>;
  /** The keys of the photos picked from the gallery, in the picker's order; empty when the user cancelled. */
  pickImages(): Promise<string[]>;
}

const EXTENSIONS: Readonly<Record<string, string>> = { jpeg: 'jpg', jpg: 'jpg', png: 'png', webp: 'webp', gif: 'gif', heic: 'heic' };

/** The key a picked photo is stored under, from the picker's format name ("jpeg", "png", …); `index` tells apart photos picked together. */
export function pickedImageKey(format: string | undefined, now: number, index?: number): string {
  const ext = EXTENSIONS[(format ?? '').toLowerCase()] ?? 'jpg';
  return `temporary/picked_${now}${index === undefined ? '' : `_${index}`}.${ext}`;
}
