// A network or local picture that can be zoomed and panned, without rotation. One that cannot
// be loaded leaves the page empty.
import { useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

export function ShowZoomableImage({ imageUrl, alt = 'Attachment' }: { imageUrl: string; alt?: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <div data-testid="help-centre-zoomable-image" style={{ width: '100%', height: '100%', overflow: 'hidden' }}>
      {!failed && imageUrl !== '' && (
        <TransformWrapper minScale={1} maxScale={6} doubleClick={{ mode: 'toggle' }}>
          <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
            <img src={imageUrl} alt={alt} onError={() => setFailed(true)} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
          </TransformComponent>
        </TransformWrapper>
      )}
    </div>
  );
}
