// A question's photos and videos as a row of 80 by 80 thumbnails: a play tile for a video, the
// local file for a photo taken on the device, the server's picture online, the no-image picture
// offline.
import { IonIcon } from '@ionic/react';
import { playCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useImageSource } from '../../../../../widgets/common/image_card/use_image_source';
import { ImageCardWidget } from '../../../../../widgets/common';
import { CHECKLIST_COLORS } from '../../../constants';
import type { SnagAnswerDocumentModel } from '../../../../../domain/site/models/snag_checklist/snag_answers_model';
import { VIDEO_TYPE } from '../attachment_taps';

/**
 * With border-box sizing the 1 px border lies inside the 80, which leaves 78 for the picture and
 * explains the 78 by 78 cards below. The fixed flex value keeps thumbnails from shrinking, so a
 * long row scrolls sideways.
 */
const BOX = { width: 80, height: 80, flex: '0 0 auto', border: `1px solid ${CHECKLIST_COLORS.thumbBorder}`, borderRadius: 10, boxSizing: 'border-box', overflow: 'hidden', padding: 0, background: '#FFFFFF' } as const;

/**
 * While the file gives no image source, a card without a path holds the place at the same size.
 */
function LocalPhoto({ path }: { path: string }) {
  const image = useImageSource(path, true);
  return image.src ? <img src={image.src} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : <ImageCardWidget width={78} height={78} padding={0} />;
}

export interface AttachmentStripProps {
  documents: readonly SnagAnswerDocumentModel[];
  online: boolean;
  onPhoto: (document: SnagAnswerDocumentModel) => void;
  onVideo: (document: SnagAnswerDocumentModel) => void;
  trailing?: ReactNode;
}

export function AttachmentStrip({ documents, online, onPhoto, onVideo, trailing }: AttachmentStripProps) {
  return (
    <div data-testid="attachment-strip" style={{ display: 'flex', gap: 8, height: 80, overflowX: 'auto', alignItems: 'center' }}>
      {documents.map((d, i) => {
        // Only an exact 'video/mp4' counts as a video; any other type, or none, is treated as a
        // photo.
        const video = d.documentType === VIDEO_TYPE;
        // The number is the position in the whole row, not per kind: a photo followed by a video
        // reads "Open photo 1" and "Play video 2".
        const label = video ? `Play video ${i + 1}` : `Open photo ${i + 1}`;
        let content: ReactNode;
        // The order of the cases matters. A video is tested first, so one recorded on the device
        // gets the play tile and is not loaded as a picture. A local photo comes next and shows
        // with or without a connection; only server pictures depend on being online.
        if (video) content = <IonIcon icon={playCircleOutline} aria-hidden="true" style={{ fontSize: 40, color: CHECKLIST_COLORS.icon }} />;
        else if (d.isOffline) content = <LocalPhoto path={d.document ?? ''} />;
        else content = <ImageCardWidget path={online ? d.document : null} width={78} height={78} padding={0} />;
        return (
          <button
            key={`${d.id ?? 'local'}-${i}`}
            type="button"
            aria-label={label}
            data-testid={video ? 'video-thumb' : 'photo-thumb'}
            onClick={(e) => {
              // Keeps the tap from also reaching click handlers on the elements around the strip.
              e.stopPropagation();
              if (video) onVideo(d);
              else onPhoto(d);
            }}
            style={{ ...BOX, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: video ? 8 : 0 }}
          >
            {content}
          </button>
        );
      })}
      {trailing}
    </div>
  );
}
