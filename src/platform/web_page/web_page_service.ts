// How the app shows a page of its server full screen. "embedded": the screen draws the page in a
// frame of its own (the browser and the Android WebView). "inAppBrowser": the service shows the
// page over the app and reports when the user closed it. Page addresses carry the session token,
// so no implementation logs them.

export interface WebPageService {
  readonly kind: 'embedded' | 'inAppBrowser';
  /** Shows `url` ("inAppBrowser" only); `onClosed` runs once when the user closes it. Gives a close function. */
  open(url: string, onClosed: () => void): () => void;
}

/** The address a page may be loaded from: http or https only, so no script address runs in the app's own origin. */
export function loadableAddress(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed : null;
}
