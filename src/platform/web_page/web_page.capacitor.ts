// The in-app browser of Android (a custom tab over the app). It keeps its own permissions and
// history; closing it is reported through "browserFinished".
import { Browser } from '@capacitor/browser';
import type { WebPageService } from './web_page_service';

export const capacitorInAppBrowser = {
  kind: 'inAppBrowser',
  open(url, onClosed) {
    let done = false;
    let remove: (() => void) | null = null;
    const finish = () => {
      if (done) return;
      done = true;
      remove?.();
      onClosed();
    };
    void Browser.addListener('browserFinished', finish).then((handle) => {
      if (done) void handle.remove();
      else remove = () => void handle.remove();
    });
    Browser.open({ url }).catch(finish);
    return () => {
      if (done) return;
      done = true;
      remove?.();
      void Browser.close().catch(() => {});
    };
  },
} satisfies WebPageService;
