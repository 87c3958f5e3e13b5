// The document slider: one document per page, wrapping round at both ends, dots and arrows to
// turn pages, and a download bar while a server document is shown. Pages turn by index
// arithmetic, not by the carousel's loop mode, so two documents wrap like any other number.
import { IonButton, IonIcon } from '@ionic/react';
import { chevronBack, chevronForward, close, download } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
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

const DOT_ANIMATION_MS = 300;

export function ShowFlatDocumentsSlider({ model }: { model: ShowFaltDocumentsSliderRouteModel }) {
  const { close: closeSlider } = useRoute();
  const theme = useProvider(ThemeViewModel);
  const documents = model.documents;
  const count = documents.length;
  const [currentPage, setCurrentPage] = useState(0);
  const swiper = useRef<SwiperClass | null>(null);
  const zoomed = useRef(false);

  const onSwiper = useCallback(
    (instance: SwiperClass) => {
      swiper.current = instance;
      instance.on('touchEnd', (s) => {
        const target = edgeSwipeTarget(s.activeIndex, s.slides.length, s.touches.diff);
        if (target !== null && !zoomed.current) s.slideTo(target);
      });
    },
    [],
  );

  // Right after the first frame the carousel jumps, without animation, to the page asked for.
  useEffect(() => {
    const first = startIndex(model.initialIndex, count);
    setCurrentPage(first);
    swiper.current?.slideTo(first, 0);
  }, [model.initialIndex, count]);

  const goTo = (index: number) => swiper.current?.slideTo(index, DOT_ANIMATION_MS);
  const onZoomedChange = (now: boolean) => {
    zoomed.current = now;
    if (swiper.current) swiper.current.allowTouchMove = !now;
  };

  const current = documents[currentPage];
  const showDownload = current !== undefined && current.isFile !== true;
  const dotColor = theme.themeData.primaryColor.css;

  return (
    <div data-testid="show-flat-documents-slider" className="kv-screen">
      <div style={{ height: 56, flex: '0 0 auto', background: '#000000', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', padding: '0 4px' }}>
        <IonButton fill="clear" mode="md" aria-label={CLOSE_LABEL} data-testid="slider-close" onClick={() => closeSlider()} style={{ '--color': '#FFFFFF' } as CSSProperties}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={close} style={{ color: '#FFFFFF' }} />
        </IonButton>
      </div>
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {count === 0 ? (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#000000' }}>{NO_DOCUMENTS_TEXT}</div>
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
              style={{ position: 'absolute', left: 0, right: 0, bottom: 12, height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 2, pointerEvents: 'none' }}
            >
              {documents.map((_d, i) => (
                <button
                  key={i}
                  type="button"
                  aria-label={`Page ${i + 1}`}
                  aria-current={i === currentPage ? 'page' : undefined}
                  onClick={() => goTo(i)}
                  style={{ width: 12, height: 12, margin: '8px 4px', padding: 0, border: 0, borderRadius: '50%', background: dotColor, opacity: i === currentPage ? 0.9 : 0.4, cursor: 'pointer', pointerEvents: 'auto' }}
                />
              ))}
            </div>
          </>
        )}
      </div>
      {showDownload && (
        <div data-testid="slider-download-bar" style={{ flex: '0 0 auto', padding: 8, background: '#FFFFFF' }}>
          <IonButton
            expand="block"
            mode="md"
            aria-label={DOWNLOAD_LABEL}
            onClick={() => void Utils.downloadFile(current.url ?? '', { downloader: platformDownloader(), toast: showToastDialog })}
            style={{ '--background': dotColor, '--border-radius': '4px', margin: 0, height: 48 } as CSSProperties}
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={download} style={{ color: '#FFFFFF' }} />
          </IonButton>
        </div>
      )}
    </div>
  );
}

function PageArrow({ side, label, icon, onTap }: { side: 'left' | 'right'; label: string; icon: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        position: 'absolute',
        top: '50%',
        [side]: 4,
        transform: 'translateY(-50%)',
        zIndex: 2,
        width: 40,
        height: 40,
        borderRadius: '50%',
        border: 0,
        background: 'rgba(0, 0, 0, 0.35)',
        color: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <IonIcon aria-hidden="true" icon={icon} style={{ fontSize: 24 }} />
    </button>
  );
}
