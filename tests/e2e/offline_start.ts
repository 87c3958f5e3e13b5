// A start of the app with the network off: the browser context goes offline, and the app's own
// files are served by the test, as an installed app has them on the device.
import type { APIRequestContext, BrowserContext, Route } from '@playwright/test';

/** Returns the undo: the app's files come from the server again (the network itself stays off). */
export async function serveAppWhileOffline(context: BrowserContext, request: APIRequestContext, appOrigin: string): Promise<() => Promise<void>> {
  await context.setOffline(true);
  const pattern = `${appOrigin}/**`;
  const handler = async (route: Route): Promise<void> => {
    // A file still loading when the test ends (the database worker's WASM, fetched once a screen
    // counts the queues) finds the request context gone: that is the end of the test, not a fault.
    try {
      await route.fulfill({ response: await request.get(route.request().url()) });
    } catch {
      await route.abort().catch(() => {});
    }
  };
  await context.route(pattern, handler);
  return () => context.unroute(pattern, handler);
}
