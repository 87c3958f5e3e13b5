// "ADD FILE": one picture from the camera or several from the gallery, at full size. The dialog
// closes first; the pictures go to the form only while its screen is still shown.
import type { CSSProperties } from 'react';
import type { ScreenContext } from '../../../../core/navigation/navigator_outlet';
import { useRoute } from '../../../../core/navigation/navigator_outlet';
import type { ImagePickerService } from '../../../../platform/image_picker/image_picker';
import { HELP_CENTRE_TEXTS } from '../../../constants';
import type { AppHelpCenterCreateTicketProvider } from '../../../provider/app_help_center_create_ticket_provider';
import { logError } from '../../../utils/custom_logger';
import { showToastDialog } from '../../../../widgets/toast_dialog';
import { errorMessage } from '../../../../utils/error_text';

export interface AppHelpCenterCreateTicketAddFileDialogProps {
  /** The form's screen, still reachable after the dialog has closed. */
  context: ScreenContext;
  /**
   * Receives the picked pictures through `imageAdded`; the dialog keeps none itself.
   */
  provider: AppHelpCenterCreateTicketProvider;
  picker: ImagePickerService;
}

const choice: CSSProperties = { display: 'block', width: '100%', padding: '14px 16px', background: 'none', border: 'none', fontSize: 16, fontFamily: 'inherit', color: '#000000', textAlign: 'left', cursor: 'pointer' };

export function AppHelpCenterCreateTicketAddFileDialog({ context, provider, picker }: AppHelpCenterCreateTicketAddFileDialogProps) {
  const { close } = useRoute();
  // Brings both sources to one shape: a list of paths, or null for a cancel or a failure.
  const pick = async (several: boolean) => {
    // Closing comes before the first wait, so from here on the dialog is gone and `context` must
    // be the form's.
    close();
    let paths: string[] | null;
    try {
      if (several) paths = await picker.pickImages();
      else {
        // A single path is wrapped, so 'a.png' becomes ['a.png'] and takes the same way as a
        // gallery choice.
        const one = await picker.pickImage('camera');
        paths = one === null ? null : [one];
      }
    } catch (e) {
      // A picker that throws is logged and then treated like a cancel, so the user sees the same
      // toast.
      logError(`Image Picker Error: ${errorMessage(e)}`);
      paths = null;
    }
    // The toast also appears when pictures were chosen but the form has closed meanwhile; they are
    // then dropped, not added to a form nobody sees.
    if (paths === null || paths.length === 0 || !context.mounted) {
      showToastDialog(HELP_CENTRE_TEXTS.imageSelectionFailed);
      return;
    }
    // The whole choice goes over in one call and in the picker's order, which is the order the
    // thumbnails show.
    provider.imageAdded(paths.map((path) => ({ path })));
  };
  return (
    <div role="dialog" aria-label={HELP_CENTRE_TEXTS.addFile} data-testid="add-file-dialog" style={{ background: '#FFFFFF', borderRadius: 8, width: 300, maxWidth: 'calc(100vw - 48px)', padding: '16px 0 12px' }}>
      <div style={{ fontWeight: 700, fontSize: 16, padding: '0 16px 8px' }}>{HELP_CENTRE_TEXTS.addFile}</div>
      <button type="button" style={choice} onClick={() => void pick(false)}>
        {HELP_CENTRE_TEXTS.cameraImage}
      </button>
      <hr style={{ border: 'none', borderTop: '1px solid #E0E0E0', margin: 0 }} />
      <button type="button" style={choice} onClick={() => void pick(true)}>
        {HELP_CENTRE_TEXTS.galleryImage}
      </button>
      <div style={{ height: 8 }} />
    </div>
  );
}
