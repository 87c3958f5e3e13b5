// Every deployment setting of the app, read from VITE_* variables at build time. The development
// defaults point at the local API stand-in; no real address, key or password is committed.

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

// The stand-in's address; `npm start` and the end-to-end build set it to the one they started.
const SIM = setting('VITE_SIM_ORIGIN', 'http://127.0.0.1:8787');

/** The policy page's fixed path, under the host its setting names. */
export const POLICY_PAGE_PATH = 'kestrova-policy/';

/**
 * `path` on the host (scheme, host and port) of `address`; whatever path the address has is
 * replaced. An address that is not absolute gets `path` appended, so the mistake shows in the log.
 */
export function pathOnHost(address: string, path: string): string {
  try {
    return new URL(`/${path}`, address).href;
  } catch {
    return `${address.replace(/\/+$/, '')}/${path}`;
  }
}

export const config = {
  /** The three server bases; each must end in "/". */
  accountBase: setting('VITE_ACCOUNT_BASE', `${SIM}/account/`),
  apiBase: setting('VITE_API_BASE', `${SIM}/api/`),
  helpdeskBase: setting('VITE_HELPDESK_BASE', `${SIM}/helpdesk/`),
  /** The help centre's own server; the helpdesk base unless set. Must end in "/". */
  helpCentreBase: setting('VITE_HELP_CENTRE_BASE', setting('VITE_HELPDESK_BASE', `${SIM}/helpdesk/`)),
  /** The site whose tickets the help centre lists and raises. */
  helpCentreSiteId: setting('VITE_HELP_CENTRE_SITE_ID', '9994'),
  /** The app's own id (Android application id). */
  appId: setting('VITE_APP_ID', 'com.kestrova.field'),
  /** The outside document viewer; the document's address is appended, percent-encoded. */
  documentViewerUrl: setting('VITE_DOCUMENT_VIEWER_URL', `${SIM}/viewer/?url=`),
  /** Pages shown from the sign-in and profile screens. The policy's setting gives the maker's site; the path is fixed. */
  policyPageUrl: pathOnHost(setting('VITE_POLICY_PAGE_URL', SIM), POLICY_PAGE_PATH),
  privacyPolicyUrl: setting('VITE_PRIVACY_POLICY_URL', `${SIM}/pages/privacy`),
  termsUrl: setting('VITE_TERMS_URL', `${SIM}/pages/terms`),
  /** Where "Export DB" sends the database file. */
  exportRecipient: setting('VITE_EXPORT_RECIPIENT', 'support@example.invalid'),
  /** The app server's web host, ending in "/": the asset page and the checklist form page are fixed paths on it. */
  appWebHost: setting('VITE_APP_WEB_HOST', `${SIM}/web/`),
  /** The attendance map's tile server, a Leaflet address template with {z}, {x} and {y}. */
  mapTileUrl: setting('VITE_MAP_TILE_URL', `${SIM}/tiles/{z}/{x}/{y}.png`),
  /**
   * The BroadcastChannel of the app's origin on which test push messages arrive in a browser:
   * development and test builds only; never opened by a production build, whatever the setting.
   */
  pushTestChannel: import.meta.env.DEV || import.meta.env.MODE === 'e2e' ? setting('VITE_PUSH_TEST_CHANNEL', 'kestrova-push-test') : null,
  /** The push and crash-report project's six options, in their fixed order. */
  firebase: {
    apiKey: setting('VITE_FIREBASE_API_KEY', ''),
    appId: setting('VITE_FIREBASE_APP_ID', ''),
    messagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
    projectId: setting('VITE_FIREBASE_PROJECT_ID', ''),
    databaseURL: setting('VITE_FIREBASE_DATABASE_URL', ''),
    storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET', ''),
  },
} as const;

export type AppConfig = typeof config;
