// A network image in a 100 by 100 box with an inner margin of 8, a spinner while it loads and
// the built-in no-image picture when it cannot be loaded.
import { useState } from 'react';
import { assetUrl } from '../../../widgets/common/constants';
import { HELP_CENTRE_ASSETS } from '../../constants';

export function ImageCardWidget({ imageUrl, borderRadius, alt = '' }: { imageUrl: string; borderRadius: number; alt?: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%', borderRadius, objectFit: 'cover' } as const;
  return (
    <div data-testid="help-centre-image-card" style={{ width: 100, height: 100, padding: 8, boxSizing: 'border-box' }}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', borderRadius }}>
        {state === 'failed' ? (
          <img src={assetUrl(HELP_CENTRE_ASSETS.noImage)} alt={alt} style={fill} />
        ) : (
          <img src={imageUrl} alt={alt} onLoad={() => setState('shown')} onError={() => setState('failed')} style={{ ...fill, objectFit: 'fill' }} />
        )}
        {state === 'loading' && <span role="progressbar" aria-label="Loading" className="kv-progress-spinner" style={{ position: 'absolute', left: '50%', top: '50%', width: 20, height: 20, margin: -10, border: '2px solid #000', borderTopColor: 'transparent', borderRadius: '50%' }} />}
      </div>
    </div>
  );
}
