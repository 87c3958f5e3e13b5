// The two avatar dialogs of the profile header: view or change the avatar, then camera or gallery.
import { useRoute } from '../../../core/navigation/navigator_outlet';
import { showToastDialog } from '../../../widgets/toast_dialog';
import { platformImagePicker } from '../../../platform/image_picker';
import type { ImagePickerService, ImageSource } from '../../../platform/image_picker/image_picker';
import { DialogHeadingWidget } from '../../../widgets/common';
import { PROFILE_TEXTS } from '../constants';
import { appColors } from '../../../core/themes/colors/app_colors';
import './avatar_dialogs.css';

/**
 * The corner just picks a class suffix: "left" gives kv-dialog-button-left. The colour is a ready
 * CSS string set inline, so callers pass the css value of a theme colour. The sign-out dialog uses
 * this button as well.
 */
export function DialogButton({ label, color, corner, onClick }: { label: string; color: string; corner: 'left' | 'right'; onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      className={`kv-dialog-button kv-dialog-button-${corner}`}
      style={{ background: color }}
    >
      {label}
    </button>
  );
}

/**
 * Both buttons close the dialog before calling back, so whatever the callback opens comes after
 * this dialog's own close and is not the thing being closed.
 */
export function ProfileTabViewChangeImageDialog({ onView, onChange }: { onView: () => void; onChange: () => void }) {
  const { close } = useRoute();
  return (
    <div role="dialog" aria-label={PROFILE_TEXTS.avatarDialog} data-testid="avatar-dialog" className="kv-avatar-dialog kv-avatar-dialog-choices">
      <DialogButton label={PROFILE_TEXTS.viewImage} color={appColors.primaryColor.css} corner="left" onClick={() => { close(); onView(); }} />
      <DialogButton label={PROFILE_TEXTS.changeImage} color={appColors.secondaryColor.css} corner="right" onClick={() => { close(); onChange(); }} />
    </div>
  );
}

/**
 * The platform picker is looked up when the dialog renders without a picker of its own; passing
 * one replaces the camera and the gallery alike.
 */
export function ProfileTabPickImageCameraGalleryDialog({ onPicked, picker = platformImagePicker() }: { onPicked: (fileKey: string) => void; picker?: ImagePickerService }) {
  const { close } = useRoute();
  // Both source buttons end here. The dialog stays open while the picker is working.
  const pick = async (source: ImageSource) => {
    const key = await picker.pickImage(source);
    // Null means no image came back: the user gets a message, onPicked is not called and the
    // dialog stays up for another try.
    if (key === null) {
      showToastDialog(PROFILE_TEXTS.imageNotSelected);
      return;
    }
    // Closing comes first here too, then the key of the image is handed over.
    close();
    onPicked(key);
  };
  return (
    <div role="dialog" aria-label={PROFILE_TEXTS.addPhoto} data-testid="photo-source-dialog" className="kv-avatar-dialog kv-avatar-dialog-sources">
      <DialogHeadingWidget title={PROFILE_TEXTS.addPhoto} />
      <button type="button" className="kv-avatar-dialog-source" onClick={() => void pick('camera')}>
        {PROFILE_TEXTS.camera}
      </button>
      <button type="button" className="kv-avatar-dialog-source" onClick={() => void pick('gallery')}>
        {PROFILE_TEXTS.gallery}
      </button>
    </div>
  );
}
