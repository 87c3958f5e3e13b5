// A photo that pinches and double-taps to zoom and drags to pan: a file of the app's file store
// when `isFile`, else a network image (the browser's cache serves it again). While it is zoomed,
// the slider around it must not take drags as page turns, so zoom changes are reported.
import { useRef } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useImageSource } from './use_image_source';

export interface ShowZoomableImageProps {
  source: string;
  isFile: boolean;
  onZoomedChange?: (zoomed: boolean) => void;
}

const ZOOMED = 1.01;

export function ShowZoomableImage({ source, isFile, onZoomedChange }: ShowZoomableImageProps) {
  const image = useImageSource(source, isFile);
  const zoomed = useRef(false);
  return (
    <div data-testid="zoomable-image" style={{ width: '100%', height: '100%', background: '#000000' }}>
      <TransformWrapper
        minScale={1}
        maxScale={8}
        centerOnInit
        panning={{ releaseAtBounds: true }}
        onTransform={(_ref, state) => {
          const now = state.scale > ZOOMED;
          if (now !== zoomed.current) {
            zoomed.current = now;
            onZoomedChange?.(now);
          }
        }}
      >
        <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
          {image.src !== null && (
            <img src={image.src} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />
          )}
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}
