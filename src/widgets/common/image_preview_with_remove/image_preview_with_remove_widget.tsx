// A picked photo with a round remove button; the owner removes it in `onRemove`.
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { ImageCardWidget } from '../image_card/image_card_widget';
import { appColors } from '../../../core/themes/colors/app_colors';

export interface ImagePreviewWithRemoveWidgetProps {
  /** The photo: a file or blob from the picker, or an address the page can load. */
  file: Blob | string;
  onRemove: () => void;
  /** The thumbnail's size (80 × 80 unless given). */
  width?: number;
  height?: number;
  /** The remove button's fill. */
  removeColor?: string;
  /** The remove button's accessible name. */
  removeLabel?: string;
}

/** An object URL for a blob, revoked when the blob changes or the part goes. */
function useImageSource(file: Blob | string): string | null {
  const [url, setUrl] = useState<string | null>(typeof file === 'string' ? file : null);
  useEffect(() => {
    if (typeof file === 'string') {
      setUrl(file);
      return;
    }
    const objectUrl = URL.createObjectURL(file);
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [file]);
  return url;
}

export function ImagePreviewWithRemoveWidget({ file, onRemove, width = 80, height = 80, removeColor = appColors.primaryColor.css, removeLabel = 'Remove' }: ImagePreviewWithRemoveWidgetProps) {
  const src = useImageSource(file);
  return (
    <div style={{ position: 'relative', paddingTop: 10, paddingRight: 10, display: 'inline-block' }}>
      <div style={{ borderRadius: 8, overflow: 'hidden', width, height }}>
        {src && <ImageCardWidget path={src} isFile width={width} height={height} padding={0} />}
      </div>
      <button
        type="button"
        aria-label={removeLabel}
        data-testid="image-preview-remove"
        onClick={onRemove}
        style={{
          position: 'absolute',
          top: 2,
          right: 2,
          width: 20,
          height: 20,
          borderRadius: '50%',
          border: 'none',
          padding: 0,
          background: removeColor,
          color: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <IonIcon icon={close} aria-hidden="true" style={{ fontSize: 15, color: '#FFFFFF' }} />
      </button>
    </div>
  );
}
