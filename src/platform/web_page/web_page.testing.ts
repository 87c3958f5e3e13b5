import type { WebPageService } from './web_page_service';

/** An in-app browser for tests: records what was opened and lets the test close it. */
export class FakeInAppBrowser implements WebPageService {
  readonly kind = 'inAppBrowser' as const;
  readonly opened: string[] = [];
  closedByApp = 0;
  private onClosed: (() => void) | null = null;

  open(url: string, onClosed: () => void): () => void {
    this.opened.push(url);
    this.onClosed = onClosed;
    return () => {
      // A browser the user already closed needs no closing.
      if (this.onClosed !== onClosed) return;
      this.closedByApp += 1;
      this.onClosed = null;
    };
  }

  /** The user closes the browser. */
  userCloses(): void {
    const onClosed = this.onClosed;
    this.onClosed = null;
    onClosed?.();
  }
}
