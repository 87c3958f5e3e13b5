/**
 * Types the browser search, which may find nothing, and launch flags.
 */
export function findChromium(): string | undefined;
export const CHROMIUM_ARGS: string[];
export const FAKE_MEDIA_ARGS: string[];
