import type { WebPageService } from './web_page_service';

/** The screen draws the page itself; there is nothing to open. */
export const embeddedWebPage = {
  kind: 'embedded',
  open: () => () => {},
} satisfies WebPageService;
