// The help centre's document slider: one document per page, wrapping round at both ends. A
// frame swallows sideways swipes in a browser, so the dots turn the pages as well.
import { IonIcon } from '@ionic/react';
import { close, download } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { useRoute } from '../../../core/navigation/navigator_outlet';
import { nextIndex, previousIndex, startIndex } from '../../../widgets/slider_index';
import type { ShowFaltDocumentsSliderRouteModel } from '../../models/route_model/show_flat_documents_slider_route_model';
import { ShowWebviewWidget } from './widgets/show_webview_widget';
import { ShowZoomableImage } from './widgets/show_zoomable_image';
import './show_flat_documents.css';

/**
 * Matched exactly, case included. Any other type, and a null one, goes to the viewer page instead,
 * so 'image/gif' and 'IMAGE/PNG' both open in a frame.
 */
const ZOOMABLE = new Set(['image/jpeg', 'image/jpg', 'image/png']);

/**
 * The pager holds the real position and currentIndex mirrors it for the dots and for aria-hidden.
 * Swipes, dots and wrapping all move the pager, and its slide change event then updates the index;
 * the one place that sets the index directly is the effect below.
 */
export function ShowFlatDocumentsSlider({ routeModel }: { routeModel: ShowFaltDocumentsSliderRouteModel }) {
  const { close: closeSlider } = useRoute();
  const documents = routeModel.documents;
  const count = documents.length;
  const [currentIndex, setCurrentIndex] = useState(0);
  const swiper = useRef<SwiperClass | null>(null);

  // The pager is made on the first page asked for; the dots follow right after the first frame.
  useEffect(() => {
    // Runs again when the asked-for page or the number of documents changes. The index starts at
    // 0, so it is set here and not left to a slide change, which need not come when the pager is
    // already on the right page. The jump takes 0 ms, so no sliding is seen.
    const first = startIndex(routeModel.initialIndex, count);
    setCurrentIndex(first);
    if (swiper.current && swiper.current.activeIndex !== first) swiper.current.slideTo(first, 0);
  }, [routeModel.initialIndex, count]);

  // Does nothing until the pager has handed itself over through onSwiper. A dot uses the default
  // of 300 ms.
  const goTo = (index: number, speed = 300) => swiper.current?.slideTo(index, speed);
  const onSwiper = (s: SwiperClass) => {
    swiper.current = s;
    // Past either end the pager goes round to the other, once the pager has ended the drag itself.
    s.on('touchEnd', (at) => {
      // Read as the finger lifts, before the pager settles, so from is the page the drag began on.
      // With three pages, a drag of -200 from page 1 matches neither end and is an ordinary turn
      // to page 2, not a wrap.
      const n = at.slides.length;
      const from = at.activeIndex;
      const diff = at.touches.diff;
      let to: number | null = null;
      // A negative diff is a drag to the left. With three pages, -200 on page 2 goes to page 0,
      // while -30 is too short and the pager springs back by itself.
      if (from === n - 1 && diff < -50) to = nextIndex(from, n);
      else if (from === 0 && diff > 50) to = previousIndex(from, n);
      // The pager is still inside its own end-of-drag work here, and its snap back would override
      // a slide started now. The microtask waits until that has finished. A target equal to the
      // present page is skipped.
      if (to !== null && to !== from) queueMicrotask(() => at.slideTo(to));
    });
  };

  return (
    <div data-testid="help-centre-slider" className="kv-screen">
      <div className="kv-hc-slider-bar">
        <button type="button" aria-label="Close" data-testid="help-centre-slider-close" onClick={() => closeSlider()} className="kv-hc-slider-close">
          <IonIcon icon={close} aria-hidden="true" className="kv-hc-slider-icon" />
        </button>
      </div>
      <div className="kv-hc-slider-stage">
        <Swiper
          style={{ width: '100%', height: '100%' }}
          slidesPerView={1}
          initialSlide={startIndex(routeModel.initialIndex, count)}
          onSwiper={onSwiper}
          onSlideChange={(s) => setCurrentIndex(s.activeIndex)}
        >
          {documents.map((document, i) => (
            <SwiperSlide key={i} data-testid={`help-centre-slider-page-${i}`} aria-hidden={i !== currentIndex} style={{ width: '100%', height: '100%' }}>
              {document.contentType !== null && ZOOMABLE.has(document.contentType) ? <ShowZoomableImage imageUrl={document.url ?? ''} /> : <ShowWebviewWidget documentUrl={document.url ?? ''} />}
            </SwiperSlide>
          ))}
        </Swiper>
        <div className="kv-hc-slider-dots">
          {documents.map((_d, i) => (
            <button
              key={i}
              type="button"
              aria-label={`Document ${i + 1}`}
              aria-current={i === currentIndex ? 'page' : undefined}
              data-testid="help-centre-slider-dot"
              onClick={() => goTo(i)}
              className="kv-hc-slider-dot"
            />
          ))}
        </div>
      </div>
      {/* The download strip has no action here. */}
      <div data-testid="help-centre-slider-download" aria-hidden="true" className="kv-hc-slider-download">
        <IonIcon aria-hidden="true" icon={download} className="kv-hc-slider-icon" />
      </div>
    </div>
  );
}
