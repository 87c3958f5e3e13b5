// The document slider: one document per page, wrapping round at both ends, dots and arrows to
// turn pages, and a download bar while a server document is shown. Pages turn by index
// arithmetic, not by the carousel's loop mode, so two documents wrap like any other number.
import { IonButton, IonIcon } from '@ionic/react';
import { chevronBack, chevronForward, close, download } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import './image_preview.css';
import { useRoute } from '../../../core/navigation/navigator_outlet';
import { useProvider } from '../../../core/state/provider_scope';
import { ThemeViewModel } from '../../../core/themes/theme_view_model';
import { Utils } from '../../../utils/utils';
import { platformDownloader } from '../../../platform/downloader/downloader';
import { showToastDialog } from '../../../widgets/toast_dialog';
import { CLOSE_LABEL, DOWNLOAD_LABEL, NEXT_PAGE_LABEL, NO_DOCUMENTS_TEXT, PREVIOUS_PAGE_LABEL } from '../constants';
import type { ShowFaltDocumentsSliderRouteModel } from '../../../domain/routes/show_falt_documents_slider_route_model';
import { documentPageKind } from '../utils/document_kind';
import { edgeSwipeTarget, nextIndex, previousIndex, startIndex } from '../../../widgets/slider_index';
import { ShowWebviewWidget } from '../widgets/show_webview_widget';
import { ShowZoomableImage } from '../widgets/show_zoomable_image';

/**
 * Passed to `slideTo` as its speed in milliseconds, for arrows as well as dots.
 */
const DOT_ANIMATION_MS = 300;

/**
 * The carousel owns the page position and `currentPage` mirrors it for dots, arrows, `aria-hidden`
 * and the download bar. Arrows and dots do not set the state themselves: they move the carousel,
 * whose `onSlideChange` then reports the new index.
 */
export function ShowFlatDocumentsSlider({ model }: { model: ShowFaltDocumentsSliderRouteModel }) {
  const { close: closeSlider } = useRoute();
  const theme = useProvider(ThemeViewModel);
  const documents = model.documents;
  const count = documents.length;
  // Starts at 0 and is corrected by the effect below, once the carousel exists to be moved along
  // with it.
  const [currentPage, setCurrentPage] = useState(0);
  const swiper = useRef<SwiperClass | null>(null);
  // A ref, because it is read inside a carousel listener registered once; state captured there
  // would stay at its first value. Nothing drawn here depends on it.
  const zoomed = useRef(false);

  // The empty dependency list is sound because the callback uses only refs and the instance handed
  // to it. A listener is added on each call, so the callback should keep its identity between
  // renders.
  const onSwiper = useCallback(
    (instance: SwiperClass) => {
      swiper.current = instance;
      instance.on('touchEnd', (s) => {
        // Slide index and count are read from the instance at the moment of the touch, not from
        // the render that registered the listener. A null target means this touch causes no extra
        // page turn.
        const target = edgeSwipeTarget(s.activeIndex, s.slides.length, s.touches.diff);
        // While a photo is zoomed, a drag pans it, so lifting the finger at an end of the list
        // must not wrap to the other end.
        if (target !== null && !zoomed.current) s.slideTo(target);
      });
    },
    [],
  );

  // Right after the first frame the carousel jumps, without animation, to the page asked for.
  useEffect(() => {
    // The requested index comes from the route's caller and may not fit the list, so it passes
    // through `startIndex` before use.
    const first = startIndex(model.initialIndex, count);
    // Set directly as well, since there is no slide change to report when the carousel already
    // stands on that page.
    setCurrentPage(first);
    // Speed 0 makes it a jump. With an empty list no carousel is rendered, the ref stays null and
    // the call is skipped.
    swiper.current?.slideTo(first, 0);
  }, [model.initialIndex, count]);

  const goTo = (index: number) => swiper.current?.slideTo(index, DOT_ANIMATION_MS);
  // Records the zoom for the `touchEnd` listener and stops the carousel from following drags. Both
  // are needed: the flag covers the wrap at the ends, `allowTouchMove` the ordinary swipe between
  // neighbours. Calls to `slideTo` are not affected by `allowTouchMove`.
  const onZoomedChange = (now: boolean) => {
    zoomed.current = now;
    if (swiper.current) swiper.current.allowTouchMove = !now;
  };

  // Undefined for an empty list, which is why the download bar tests for it before reading the
  // document.
  const current = documents[currentPage];
  // Only an explicit `true` marks a local file. A document whose `isFile` is null or false counts
  // as a server document, and its page offers the download.
  const showDownload = current !== undefined && current.isFile !== true;
  const dotColor = theme.themeData.primaryColor.css;

  // The close button sits outside the count check, so an empty slider can still be left. Arrows
  // need at least two documents, while a single document still has its one dot. Slides are keyed
  // by index, as ids and addresses may be absent or repeated.
  return (
    <div data-testid="show-flat-documents-slider" className="kv-screen">
      <div className="kv-slider-bar">
        <IonButton fill="clear" mode="md" aria-label={CLOSE_LABEL} data-testid="slider-close" onClick={() => closeSlider()} className="kv-slider-close">
          <IonIcon aria-hidden="true" slot="icon-only" icon={close} style={{ color: '#FFFFFF' }} />
        </IonButton>
      </div>
      <div className="kv-body-fit">
        {count === 0 ? (
          <div className="kv-fill-centred kv-slider-empty">{NO_DOCUMENTS_TEXT}</div>
        ) : (
          <>
            <Swiper style={{ width: '100%', height: '100%' }} slidesPerView={1} autoplay={false} onSwiper={onSwiper} onSlideChange={(s) => setCurrentPage(s.activeIndex)}>
              {documents.map((document, i) => (
                <SwiperSlide key={i} data-testid={`slider-page-${i}`} aria-hidden={i !== currentPage} style={{ width: '100%', height: '100%' }}>
                  {documentPageKind(document) === 'zoomableImage' ? (
                    <ShowZoomableImage source={document.url ?? ''} isFile={document.isFile === true} onZoomedChange={onZoomedChange} />
                  ) : (
                    <ShowWebviewWidget documentUrl={document.url ?? ''} />
                  )}
                </SwiperSlide>
              ))}
            </Swiper>
            {count > 1 && (
              <>
                <PageArrow side="left" label={PREVIOUS_PAGE_LABEL} icon={chevronBack} onTap={() => goTo(previousIndex(currentPage, count))} />
                <PageArrow side="right" label={NEXT_PAGE_LABEL} icon={chevronForward} onTap={() => goTo(nextIndex(currentPage, count))} />
              </>
            )}
            <div
              data-testid="slider-dots"
              className="kv-slider-dots"
            >
              {documents.map((_d, i) => (
                <button
                  key={i}
                  type="button"
                  aria-label={`Page ${i + 1}`}
                  aria-current={i === currentPage ? 'page' : undefined}
                  onClick={() => goTo(i)}
                  className="kv-slider-dot"
                  style={{ background: dotColor }}
                />
              ))}
            </div>
          </>
        )}
      </div>
      {showDownload && (
        <div data-testid="slider-download-bar" className="kv-slider-download-bar">
          <IonButton
            expand="block"
            mode="md"
            aria-label={DOWNLOAD_LABEL}
            onClick={() => void Utils.downloadFile(current.url ?? '', { downloader: platformDownloader(), toast: showToastDialog })}
            className="kv-slider-download"
            style={{ '--background': dotColor } as CSSProperties}
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={download} style={{ color: '#FFFFFF' }} />
          </IonButton>
        </div>
      )}
    </div>
  );
}

/**
 * `side` only picks the CSS class; which page follows is decided by the `onTap` given. The icon is
 * hidden from screen readers, so `label` is the button's only name.
 */
function PageArrow({ side, label, icon, onTap }: { side: 'left' | 'right'; label: string; icon: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      className={`kv-slider-arrow kv-slider-arrow-${side}`}
    >
      <IonIcon aria-hidden="true" icon={icon} className="kv-slider-arrow-icon" />
    </button>
  );
}
