// The pull-to-refresh indicator, with the stroke width of its circle given in CSS pixels. The kit's
// spinner draws that circle inside its own shadow root (a 48-unit view box in a 24 px spinner on
// the Android look), so the width goes in as a style sheet adopted by each spinner's root, as
// soon as the refresher puts a spinner in.
import { IonRefresherContent } from '../../ionic/ion_refresher';
import { useEffect, useRef } from 'react';

const VIEW_BOX = 48;
const SPINNER_SIZE = 24;

export function RefresherIndicator({ strokeWidth }: { strokeWidth: number }) {
  const content = useRef<HTMLIonRefresherContentElement>(null);
  useEffect(() => {
    const element = content.current;
    if (!element) return;
    const sheet = new CSSStyleSheet();
    // One selector more specific than the kit's own, whichever sheet comes last.
    sheet.replaceSync(`:host(.spinner-circular) svg circle { stroke-width: ${(strokeWidth * VIEW_BOX) / SPINNER_SIZE}; }`);
    const adopt = () => {
      for (const spinner of element.querySelectorAll('ion-spinner')) {
        const root = spinner.shadowRoot;
        if (root && !root.adoptedStyleSheets.includes(sheet)) root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
      }
    };
    let live = true;
    const observer = new MutationObserver(adopt);
    observer.observe(element, { childList: true, subtree: true });
    void customElements.whenDefined('ion-spinner').then(() => {
      if (live) adopt();
    });
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [strokeWidth]);
  return <IonRefresherContent ref={content} />;
}
