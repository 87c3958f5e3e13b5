// The stored theme preference: its key and the one company name the app knows.
export const COMPANY_NAME_KEY = 'COMPANY_NAME';
export const COMPANY_SNAG = 'COMPANY_SNAG';
/** The application id the device removal request sends as "app_id". */
export const SNAG_APP_ID = '21';
/** Bundled font of the theme; "Avenir" is asked for by the success card and falls back to it. */
export const THEME_FONT_FAMILY = 'Lato';
export const AVENIR_FONT_FAMILY = 'Avenir';
