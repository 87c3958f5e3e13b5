// The app shows its server's pages in its own frame on every platform: the frame keeps the page
// under the app bar, and the token-carrying address stays out of any browser's history. Android
// can switch to `capacitorInAppBrowser` here.
import { embeddedWebPage } from './web_page.embedded';
import type { WebPageService } from './web_page_service';

export { loadableAddress, type WebPageService } from './web_page_service';
export const webPageService: WebPageService = embeddedWebPage;
