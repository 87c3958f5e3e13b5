// One image in a box of a given size: the no-image asset when there is no path, a local file, or
// a network image (kept by the browser's disk cache) with "Loading..." and a fallback.
import { useState, type CSSProperties } from 'react';
import { LOADING_TEXT, NO_IMAGE_ASSET, assetUrl } from '../constants';
import './image_card.css';

export type ImageFit = 'fitWidth' | 'fitHeight' | 'cover' | 'contain' | 'fill' | 'none' | 'scaleDown';

/** Corner radii in the order top-left, top-right, bottom-right, bottom-left, or one for all. */
export type BorderRadius = number | readonly [number, number, number, number];

export interface ImageCardWidgetProps {
  /** A network address, or what the page can load for a local file when `isFile`. */
  path?: string | null;
  width: number;
  height: number;
  isFile?: boolean;
  padding?: number;
  borderRadius?: BorderRadius;
  fit?: ImageFit;
}

function radiusCss(radius: BorderRadius): string {
  return typeof radius === 'number' ? `${radius}px` : radius.map((r) => `${r}px`).join(' ');
}

function fitCss(fit: ImageFit): CSSProperties {
  switch (fit) {
    case 'fitWidth':
      return { width: '100%', height: 'auto' };
    case 'fitHeight':
      return { width: 'auto', height: '100%' };
    case 'scaleDown':
      return { maxWidth: '100%', maxHeight: '100%', objectFit: 'scale-down' };
    default:
      return { width: '100%', height: '100%', objectFit: fit };
  }
}

function NetworkImage({ path, radius, fit }: { path: string; radius: BorderRadius; fit: ImageFit }) {
  // Keyed by path at the caller, so a new address starts loading afresh.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (status === 'failed') return <img src={assetUrl(NO_IMAGE_ASSET)} alt="" data-testid="image-card-no-image" className="kv-image-card-cover" />;
  return (
    <div className="kv-image-card-frame" style={{ borderRadius: radiusCss(radius) }}>
      {status === 'loading' && (
        <div data-testid="image-card-loading" className="kv-fill-centred kv-image-card-loading">
          {LOADING_TEXT}
        </div>
      )}
      <img
        src={path}
        alt=""
        data-testid="image-card-network"
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
        className="kv-image-card-network"
        style={{ ...fitCss(fit), visibility: status === 'loaded' ? 'visible' : 'hidden' }}
      />
    </div>
  );
}

export function ImageCardWidget({ path, width, height, isFile = false, padding = 8, borderRadius = 10, fit = 'fitWidth' }: ImageCardWidgetProps) {
  let content;
  if (path === undefined || path === null) {
    content = (
      <div data-testid="image-card-placeholder" className="kv-image-card-placeholder">
        <img src={assetUrl(NO_IMAGE_ASSET)} alt="" data-testid="image-card-no-image" className="kv-image-card-cover" />
      </div>
    );
  } else if (isFile) {
    content = <img src={path} alt="" data-testid="image-card-file" className="kv-image-card-cover kv-image-card-file" />;
  } else {
    content = <NetworkImage key={path} path={path} radius={borderRadius} fit={fit} />;
  }
  return (
    <div className="kv-image-card" style={{ width, height, padding }}>
      {content}
    </div>
  );
}
