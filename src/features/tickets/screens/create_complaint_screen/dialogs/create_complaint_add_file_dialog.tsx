// "ADD FILE": one photo from the camera or several from the gallery. The dialog closes first; the
// photos then go to the form only while the form is still shown.
import { useRoute, type ScreenContext } from '../../../../../core/navigation/navigator_outlet';
import { useProvider } from '../../../../../core/state/provider_scope';
import { TICKET_MESSAGES, TICKET_TEXTS } from '../../../constants';
import { CreateComplaintProvider } from '../../../providers/create_complaint_provider';
import { errorMessage } from '../../../../../utils/error_text';

/**
 * Offers two photo sources and passes the picked file keys to the form's provider. Both buttons
 * share one path: close the dialog, wait for the picker, then add the keys or show the failure
 * message. The context passed in belongs to the form, so its mounted flag still has meaning after
 * this dialog has gone.
 */
export function CreateComplaintAddFileDialog({ context }: { context: Pick<ScreenContext, 'mounted'> }) {
  const provider = useProvider(CreateComplaintProvider);
  const { close } = useRoute();

  const pick = async (source: 'camera' | 'gallery') => {
    // The rest of the function goes on after the dialog closes, using the provider and context it
    // already holds. It must not rely on state of this component from here on.
    close();
    try {
      // Brings both sources to a list of keys. The camera gives one key or null, so "a" becomes
      // ["a"] and null becomes an empty list, which the next test treats as nothing picked.
      const keys = source === 'camera' ? [await provider.picker.pickImage('camera')].filter((k): k is string => k !== null) : await provider.picker.pickImages();
      // Both conditions must hold. An empty pick, or a form left while the picker was open, goes
      // to the message instead.
      if (keys.length > 0 && context.mounted) provider.imageAdded(keys);
      else provider.toast(TICKET_MESSAGES.imageSelectionFailed);
    } catch (e) {
      // Reached when either picker rejects or when adding the keys throws. The detail goes to the
      // log, and the user sees the same message as for an empty pick.
      provider.logError(`Image Picker Error: ${errorMessage(e)}`);
      provider.toast(TICKET_MESSAGES.imageSelectionFailed);
    }
  };

  // The const assertion keeps 'left' as a literal type. Widened to string, textAlign would not fit
  // React's style type.
  const item = { display: 'block', width: '100%', background: 'none', border: 'none', padding: '14px 20px', fontSize: 16, color: '#000000', textAlign: 'left', cursor: 'pointer' } as const;
  return (
    <div role="dialog" aria-modal="true" aria-labelledby="add-file-heading" data-testid="add-file-dialog" style={{ background: '#FFFFFF', borderRadius: 8, width: 260, padding: '12px 0' }}>
      <h2 id="add-file-heading" style={{ margin: '0 20px 8px', fontSize: 16, fontWeight: 700, color: '#000000' }}>
        {TICKET_TEXTS.addFile}
      </h2>
      <button type="button" style={item} onClick={() => void pick('camera')}>
        {TICKET_TEXTS.cameraImage}
      </button>
      <hr style={{ border: 'none', borderTop: '1px solid #E0E0E0', margin: 0 }} />
      <button type="button" style={item} onClick={() => void pick('gallery')}>
        {TICKET_TEXTS.galleryImage}
      </button>
    </div>
  );
}
