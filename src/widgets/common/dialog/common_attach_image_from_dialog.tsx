// "Add Attachment": camera or gallery. The chosen callback is started (not awaited) and the
// dialog then closes its own route, so a camera screen the callback pushes is not closed instead.
import { useRoute } from '../../../core/navigation/navigator_outlet';
import { ADD_ATTACHMENT_TITLE, CAMERA_TEXT, GALLERY_TEXT } from '../constants';
import { ProfileScreenListItemWidget } from '../list_item/profile_screen_list_item_widget';
import { DialogHeadingWidget } from './dialog_heading_widget';
import { DialogCard } from './dialog_card';

export interface CommonAttachImageFromDialogProps {
  onCamera: () => void | Promise<unknown>;
  onGallery: () => void | Promise<unknown>;
}

export function CommonAttachImageFromDialog({ onCamera, onGallery }: CommonAttachImageFromDialogProps) {
  const { close } = useRoute();
  const choose = (callback: () => void | Promise<unknown>) => () => {
    void callback();
    close();
  };
  return (
    <DialogCard label={ADD_ATTACHMENT_TITLE} data-testid="attach-image-dialog" style={{ borderRadius: 20, padding: 20, margin: 24, width: 'min(340px, calc(100vw - 48px))', background: '#FFFFFF' }}>
      <DialogHeadingWidget title={ADD_ATTACHMENT_TITLE} />
      <hr style={{ border: 0, borderTop: '1px solid rgba(0, 0, 0, 0.12)', margin: '16px 0 8px' }} />
      <ProfileScreenListItemWidget title={CAMERA_TEXT} onTap={choose(onCamera)} showArrow={false} textAlign="center" />
      <ProfileScreenListItemWidget title={GALLERY_TEXT} onTap={choose(onGallery)} showArrow={false} textAlign="center" />
    </DialogCard>
  );
}
