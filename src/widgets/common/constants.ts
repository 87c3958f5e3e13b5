// The texts and asset paths of the common screen parts, shared by the parts and their tests.
export const OFFLINE_TEXT = 'Offline';
export const LOADING_TEXT = 'Loading...';
export const DEFAULT_MISMATCH_MESSAGE = 'Make sure your field matches with above';
export const ADD_ATTACHMENT_TITLE = 'Add Attachment';
export const CAMERA_TEXT = 'Camera';
export const GALLERY_TEXT = 'Gallery';
export const NO_IMAGE_ASSET = 'assets/common_icons/no_image.webp';
/** A comment bubble's author when the entry names none. */
export const OWN_COMMENT_AUTHOR = 'You';

/** Messages the screens pass to `NoDataFoundWidget`. */
export const NO_ITEMS_TEXT = 'No Items';
export const NO_DATA_FOUND_TEXT = 'No Data Found';

/** Hints the screens pass to `CommonSearchBar`. */
export const SEARCH_HINTS = {
  tower: 'Search By Tower',
  unit: 'Search By Unit',
  floor: 'Search by Floor',
  roomType: 'Search By Room Type',
  plain: 'Search',
} as const;

/** An asset path of the app as the page can load it, wherever the app is served from. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
