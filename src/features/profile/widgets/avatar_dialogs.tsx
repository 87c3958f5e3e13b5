// The two avatar dialogs of the profile header: view or change the avatar, then camera or gallery.
import type { CSSProperties } from 'react';
import { useRoute } from '../../../core/navigation/navigator_outlet';
import { showToastDialog } from '../../../widgets/toast_dialog';
import { platformImagePicker } from '../../../platform/image_picker';
import type { ImagePickerService, ImageSource } from '../../../platform/image_picker/image_picker';
import { DialogHeadingWidget } from '../../../widgets/common';
import { PROFILE_TEXTS } from '../constants';
import { appColors } from '../../../core/themes/colors/app_colors';

const card: CSSProperties = { background: '#fff', borderRadius: 10, overflow: 'hidden', width: 320, maxWidth: 'calc(100vw - 48px)' };

export function DialogButton({ label, color, corner, onClick }: { label: string; color: string; corner: 'left' | 'right'; onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        flex: 1,
        height: 50,
        border: 'none',
        background: color,
        color: '#fff',
        fontWeight: 700,
        fontSize: 16,
        fontFamily: 'inherit',
        cursor: 'pointer',
        borderBottomLeftRadius: corner === 'left' ? 10 : 0,
        borderBottomRightRadius: corner === 'right' ? 10 : 0,
      }}
    >
      {label}
    </button>
  );
}

export function ProfileTabViewChangeImageDialog({ onView, onChange }: { onView: () => void; onChange: () => void }) {
  const { close } = useRoute();
  return (
    <div role="dialog" aria-label={PROFILE_TEXTS.avatarDialog} data-testid="avatar-dialog" style={{ ...card, display: 'flex' }}>
      <DialogButton label={PROFILE_TEXTS.viewImage} color={appColors.primaryColor.css} corner="left" onClick={() => { close(); onView(); }} />
      <DialogButton label={PROFILE_TEXTS.changeImage} color={appColors.secondaryColor.css} corner="right" onClick={() => { close(); onChange(); }} />
    </div>
  );
}

export function ProfileTabPickImageCameraGalleryDialog({ onPicked, picker = platformImagePicker() }: { onPicked: (fileKey: string) => void; picker?: ImagePickerService }) {
  const { close } = useRoute();
  const pick = async (source: ImageSource) => {
    const key = await picker.pickImage(source);
    if (key === null) {
      showToastDialog(PROFILE_TEXTS.imageNotSelected);
      return;
    }
    close();
    onPicked(key);
  };
  const row: CSSProperties = { display: 'block', width: '100%', padding: '14px 0', background: 'none', border: 'none', fontSize: 16, fontFamily: 'inherit', color: '#000', textAlign: 'center', cursor: 'pointer' };
  return (
    <div role="dialog" aria-label={PROFILE_TEXTS.addPhoto} data-testid="photo-source-dialog" style={{ ...card, padding: '16px 8px 8px' }}>
      <DialogHeadingWidget title={PROFILE_TEXTS.addPhoto} />
      <button type="button" style={row} onClick={() => void pick('camera')}>
        {PROFILE_TEXTS.camera}
      </button>
      <button type="button" style={row} onClick={() => void pick('gallery')}>
        {PROFILE_TEXTS.gallery}
      </button>
    </div>
  );
}
