// What to do with the comment's picture: look at it, pick another, or take it off.
import type { CSSProperties } from 'react';
import { showDialog } from '../../../../../core/navigation/dialogs';
import { useRoute, type ScreenContext } from '../../../../../core/navigation/navigator_outlet';
import { pageRoute } from '../../../../../core/navigation/route';
import type { FileStore } from '../../../../../platform/files/file_store';
import type { ImagePickerService } from '../../../../../platform/image_picker/image_picker';
import { HELP_CENTRE_TEXTS } from '../../../../constants';
import type { AppHelpCenterDetailsProvider } from '../../../../provider/app_help_center_details_provider';
import { showToastDialog } from '../../../../../widgets/toast_dialog';
import { SingleFileImageScreen } from '../../../single_file_image_screen';
import { AppHelpCenterPickImageCameraGalleryDialog } from './app_help_center_pick_image_camera_gallery_dialog';

const line: CSSProperties = { display: 'block', width: '100%', padding: '14px 24px', background: 'none', border: 'none', fontSize: 16, fontFamily: 'inherit', color: '#000000', textAlign: 'left', cursor: 'pointer' };

/**
 * The two dialogs hand the picture over through the provider: the picker writes it there, and this
 * one reads or removes it there.
 */
export interface ChangeRemoveImageDialogProps {
  /** The comment box's screen, from which the picture's page and the picker open. */
  context: ScreenContext;
  /**
   * Holds the comment's picture as commentImage. It is read when a line is tapped, not when the
   * dialog opens.
   */
  provider: AppHelpCenterDetailsProvider;
  picker: ImagePickerService;
  files: FileStore;
}

/**
 * Every choice closes this dialog, except viewing when there is no picture. Viewing and changing
 * then open something else on the navigator of the comment box's screen, which is why that context
 * is passed in: this dialog's own route is already closed by then.
 */
export function AppHelpCenterHelpdeskShowChangeRemoveImageDialog({ context, provider, picker, files }: ChangeRemoveImageDialogProps) {
  const { close } = useRoute();
  const view = () => {
    const image = provider.commentImage;
    // With no picture there is nothing to open, so a toast says so and the dialog stays for
    // another choice.
    if (!image) {
      showToastDialog(HELP_CENTRE_TEXTS.noImageAttached);
      return;
    }
    // Closed before the push, so that the picture's page does not open on top of this dialog and
    // going back does not return to it.
    close();
    void context.navigator.push(pageRoute(() => <SingleFileImageScreen filePath={image.path} files={files} />, 'help-centre-single-file-image'));
  };
  // Does not clear the present picture. It is replaced only once a new one has been picked, so a
  // cancelled pick leaves the comment as it was.
  const change = () => {
    close();
    void showDialog(context.navigator, () => <AppHelpCenterPickImageCameraGalleryDialog provider={provider} picker={picker} />, { debugLabel: 'add-attachment-dialog' });
  };
  const remove = () => {
    provider.imageFileRemoved();
    close();
  };
  return (
    <div role="dialog" aria-label="Comment picture" data-testid="change-remove-image-dialog" style={{ background: '#FFFFFF', borderRadius: 4, width: 280, maxWidth: 'calc(100vw - 48px)', padding: '8px 0' }}>
      <button type="button" style={line} onClick={view}>
        {HELP_CENTRE_TEXTS.viewImage}
      </button>
      <button type="button" style={line} onClick={change}>
        {HELP_CENTRE_TEXTS.changeImage}
      </button>
      <button type="button" style={line} onClick={remove}>
        {HELP_CENTRE_TEXTS.removeImage}
      </button>
    </div>
  );
}
