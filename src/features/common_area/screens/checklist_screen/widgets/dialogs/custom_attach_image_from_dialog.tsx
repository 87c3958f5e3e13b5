// "Add Attachment" before a checklist photo: the camera screen or the gallery. Unlike the common
// attach dialog it waits for the photo and closes with its path; a camera or gallery left without
// a picture keeps it open. Its close button and a tap outside close it with no value.
import { useRef } from 'react';
import { showDialog } from '../../../../../../core/navigation/dialogs';
import { useRoute, useScreenContext } from '../../../../../../core/navigation/navigator_outlet';
import type { NavigatorState } from '../../../../../../core/navigation/navigator_state';
import type { ImagePickerService } from '../../../../../../platform/image_picker/image_picker';
import { platformImagePicker } from '../../../../../../platform/image_picker';
import { ADD_ATTACHMENT_TITLE, CAMERA_TEXT, DialogHeadingWidget, GALLERY_TEXT, ProfileScreenListItemWidget, DialogCard } from '../../../../../../widgets/common';

export interface CustomAttachImageFromDialogProps {
  picker?: ImagePickerService;
}

const defaultPicker = platformImagePicker();

export function CustomAttachImageFromDialog({ picker = defaultPicker }: CustomAttachImageFromDialogProps) {
  const { close, route } = useRoute();
  const context = useScreenContext();
  const busy = useRef(false);
  const stillShown = () => context.mounted && context.navigator.routes.includes(route);

  const take = (source: () => Promise<string | null | undefined>) => async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const path = await source();
      if (typeof path === 'string' && path !== '' && stillShown()) close(path);
    } finally {
      busy.current = false;
    }
  };
  const camera = take(() => context.navigator.pushNamed('/custom_camera_screen') as Promise<string | undefined>);
  const gallery = take(() => picker.pickImage('gallery'));

  return (
    <DialogCard label={ADD_ATTACHMENT_TITLE} data-testid="custom-attach-image-dialog" style={{ borderRadius: 20, padding: 20, margin: 24, width: 'min(340px, calc(100vw - 48px))', background: '#FFFFFF' }}>
      <DialogHeadingWidget title={ADD_ATTACHMENT_TITLE} />
      <hr style={{ border: 0, borderTop: '1px solid rgba(0, 0, 0, 0.12)', margin: '16px 0 8px' }} />
      <ProfileScreenListItemWidget title={CAMERA_TEXT} onTap={() => void camera()} showArrow={false} textAlign="center" />
      <ProfileScreenListItemWidget title={GALLERY_TEXT} onTap={() => void gallery()} showArrow={false} textAlign="center" />
    </DialogCard>
  );
}

/** Shows the dialog; the photo's key, or undefined when it was closed without one. */
export function showCustomAttachImageFromDialog(navigator: NavigatorState, props: CustomAttachImageFromDialogProps = {}): Promise<string | undefined> {
  return showDialog<string>(navigator, () => <CustomAttachImageFromDialog {...props} />, { debugLabel: 'custom-attach-image-dialog' });
}
