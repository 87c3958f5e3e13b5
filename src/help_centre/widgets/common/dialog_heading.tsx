// A dialog's heading with a close button that closes only that dialog.
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useRoute } from '../../../core/navigation/navigator_outlet';

/**
 * The title is centred with 28 px kept free on both sides, the width of the close button (a 20 px
 * icon with 4 px around it), which lies outside the text flow and would otherwise cover a long
 * title.
 */
export function DialogHeadingWidget({ title }: { title: string }) {
  const route = useRoute();
  return (
    <div style={{ position: 'relative', textAlign: 'center', fontSize: 18, padding: '4px 28px' }}>
      {title}
      <button type="button" aria-label="Close" onClick={() => route.close()} style={{ position: 'absolute', right: 0, top: 0, background: 'none', border: 'none', padding: 4, cursor: 'pointer' }}>
        <IonIcon icon={close} aria-hidden="true" style={{ fontSize: 20, color: '#000000' }} />
      </button>
    </div>
  );
}
