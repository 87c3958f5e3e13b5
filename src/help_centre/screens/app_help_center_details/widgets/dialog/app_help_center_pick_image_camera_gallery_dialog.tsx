// "Add Attachment": one picture from the camera or the gallery, at full size. A cancelled pick
// says so and leaves the dialog open.
import type { CSSProperties } from 'react';
import { useRoute, useScreenContext } from '../../../../../core/navigation/navigator_outlet';
import type { ImagePickerService, ImageSource } from '../../../../../platform/image_picker/image_picker';
import { HELP_CENTRE_TEXTS } from '../../../../constants';
import type { AppHelpCenterDetailsProvider } from '../../../../provider/app_help_center_details_provider';
import { logError } from '../../../../utils/custom_logger';
import { showToastDialog } from '../../../../../widgets/toast_dialog';
import { CommonDivider } from '../../../../widgets/common/divider/common_divider';
import { DialogHeadingWidget } from '../../../../widgets/common/dialog_heading';
import { errorMessage } from '../../../../../utils/error_text';

const row: CSSProperties = { display: 'block', width: '100%', padding: '14px 20px', background: 'none', border: 'none', fontSize: 16, fontFamily: 'inherit', color: '#000000', textAlign: 'left', cursor: 'pointer' };

/**
 * Both buttons run the same pick and differ only in the source. The result goes to the provider
 * and not back to whoever opened the dialog, so the caller has nothing to wait for.
 */
export function AppHelpCenterPickImageCameraGalleryDialog({ provider, picker }: { provider: AppHelpCenterDetailsProvider; picker: ImagePickerService }) {
  const { close } = useRoute();
  const context = useScreenContext();
  const pick = async (source: ImageSource) => {
    // Stays null both when the pick is cancelled and when the picker throws, so the two end in the
    // same toast below. Only the thrown error is also logged.
    let path: string | null = null;
    try {
      path = await picker.pickImage(source);
    } catch (e) {
      // Caught here because the buttons start the pick without awaiting it; an error let through
      // would become an unhandled rejection.
      logError(`Image Picker Error: ${errorMessage(e)}`);
    }
    if (path === null) {
      showToastDialog(HELP_CENTRE_TEXTS.imageNotSelected);
      return;
    }
    // The camera or gallery can stay open for a long time, and this dialog may have gone
    // meanwhile. The picked path is then dropped, and neither the provider nor close is touched.
    if (!context.mounted) return;
    // Set before closing, so the picture is already in the provider when the comment box is seen
    // again.
    provider.imageFileChanged({ path });
    close();
  };
  return (
    <div role="dialog" aria-label={HELP_CENTRE_TEXTS.addAttachment} data-testid="add-attachment-dialog" style={{ background: '#FFFFFF', borderRadius: 10, width: 320, maxWidth: 'calc(100vw - 48px)', padding: '16px 0 8px' }}>
      <div style={{ padding: '0 12px' }}>
        <DialogHeadingWidget title={HELP_CENTRE_TEXTS.addAttachment} />
      </div>
      <CommonDivider />
      <button type="button" style={row} onClick={() => void pick('camera')}>
        {HELP_CENTRE_TEXTS.camera}
      </button>
      <button type="button" style={row} onClick={() => void pick('gallery')}>
        {HELP_CENTRE_TEXTS.gallery}
      </button>
    </div>
  );
}
