// The comment box: the poster's letter, the comment, its picture and "Post". The text and the
// picture live in the provider, so a redraw, a picture picked or a reload keeps them; only a
// successful post empties the box. "Post" is disabled while a comment is sent.
import { IonIcon } from '@ionic/react';
import { attach } from 'ionicons/icons';
import { showDialog } from '../../../../core/navigation/dialogs';
import { useScreenContext } from '../../../../core/navigation/navigator_outlet';
import { useListenable } from '../../../../core/state/provider_scope';
import type { FileStore } from '../../../../platform/files/file_store';
import type { ImagePickerService } from '../../../../platform/image_picker/image_picker';
import { HELP_CENTRE_TEXTS } from '../../../constants';
import type { ComplaintDetailResponseModel } from '../../../models/complaint_detail_response_model/complaint_detail_response_model';
import type { AppHelpCenterDetailsProvider } from '../../../provider/app_help_center_details_provider';
import type { TextEditingController } from '../../../../widgets/common/textfields/text_editing_controller';
import { HELP_CENTRE_COLORS } from '../../../utils/colors';
import { showToastDialog } from '../../../../widgets/toast_dialog';
import { CommonCardContainer } from '../../../widgets/common/common_card_container';
import { AppHelpCenterHelpdeskShowChangeRemoveImageDialog } from './dialog/app_help_center_helpdesk_show_change_remove_image_dialog';
import { AppHelpCenterPickImageCameraGalleryDialog } from './dialog/app_help_center_pick_image_camera_gallery_dialog';
import { StoredPhoto } from '../../../../widgets/stored_photo';
import '../../../help_centre.css';

/**
 * `complaintDetail` gives the poster's letter and the id to post to. The picker and the file store
 * are merely passed on to the dialogs and to the stored picture.
 */
export interface AddCommentProps {
  complaintDetail: ComplaintDetailResponseModel;
  commentController: TextEditingController;
  provider: AppHelpCenterDetailsProvider;
  picker: ImagePickerService;
  files: FileStore;
}

export function AppHelpCenterHelpdeskDetailAddCommentWidget({ complaintDetail, commentController, provider, picker, files }: AddCommentProps) {
  // Only the controller is listened to here. `provider.commentImage` and `provider.isPosting` are
  // read while drawing, so a change in them shows when a parent redraws, as the details screen
  // does through `useProvider`. Using this widget under a parent that does not follow the provider
  // would leave the picture and the button's state stale.
  useListenable(commentController);
  const context = useScreenContext();
  // A missing name gives an empty string, and the circle is then drawn without a letter.
  const letter = (complaintDetail.postedBy ?? '').slice(0, 1);

  // Nothing is awaited from the dialog. It receives the provider itself, and the box learns of a
  // picture through `provider.commentImage`, not through a returned value.
  const showImagePickerDialog = () => void showDialog(context.navigator, () => <AppHelpCenterPickImageCameraGalleryDialog provider={provider} picker={picker} />, { debugLabel: 'add-attachment-dialog' });
  // Reached from the thumbnail, which is drawn only while a picture is held. This dialog also gets
  // the screen's context and the file store, which the plain picking dialog does without.
  const showImageDialog = () => void showDialog(context.navigator, () => <AppHelpCenterHelpdeskShowChangeRemoveImageDialog context={context} provider={provider} picker={picker} files={files} />, { debugLabel: 'change-remove-image-dialog' });
  // The text is read from the controller at the moment of the tap. An empty text stops here with a
  // toast, even when a picture is attached, so a picture cannot be posted without words.
  const post = () => {
    const text = commentController.text;
    if (text.length === 0) {
      showToastDialog(HELP_CENTRE_TEXTS.giveComment);
      return;
    }
    // The picture is not an argument because the provider already holds it. The box is not emptied
    // here either: the call is not awaited, and clearing the text at this point would lose the
    // comment if the post failed.
    void provider.postCommentLogs(text, String(complaintDetail.id), context);
  };

  // One slot in the row serves two purposes. While `commentImage` is null it is the attach button
  // that opens the picking dialog; once a picture is held it becomes a 60 by 60 thumbnail that
  // opens the change or remove dialog. One picture at a time can therefore be attached from this
  // box.
  return (
    <div className="kv-ticket-compose-box" data-testid="comment-box">
      <CommonCardContainer>
        <div className="kv-ticket-compose">
          <span data-testid="comment-letter" aria-hidden="true" style={{ flex: '0 0 30px', width: 30, height: 30, borderRadius: '50%', background: HELP_CENTRE_COLORS.cream, color: '#000000', fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {letter}
          </span>
          <input
            type="text"
            aria-label="Comment"
            data-testid="comment-field"
            placeholder={HELP_CENTRE_TEXTS.commentHint}
            autoCapitalize="sentences"
            autoComplete="street-address"
            enterKeyHint="done"
            value={commentController.text}
            onChange={(e) => {
              // Each keystroke is written to the shared controller rather than to local state, so
              // the text outlives this component being removed and drawn again.
              commentController.text = e.target.value;
            }}
            className="kv-ticket-compose-field"
          />
          {provider.commentImage === null ? (
            <button type="button" aria-label={HELP_CENTRE_TEXTS.addAttachment} data-testid="comment-attach" onClick={showImagePickerDialog} className="kv-ticket-compose-attach">
              <IonIcon icon={attach} aria-hidden="true" style={{ fontSize: 24, color: '#000000' }} />
            </button>
          ) : (
            <button type="button" aria-label="Comment picture" data-testid="comment-image" onClick={showImageDialog} className="kv-ticket-compose-image">
              <StoredPhoto path={provider.commentImage?.path ?? null} files={files} alt="" style={{ width: 60, height: 60, objectFit: 'cover', display: 'block' }} />
            </button>
          )}
          <button type="button" data-testid="comment-post" disabled={provider.isPosting} onClick={post} style={{ flex: '0 0 auto', height: 36, padding: '0 14px', border: 'none', borderRadius: 6, background: HELP_CENTRE_COLORS.cream, color: '#000000', fontWeight: 700, fontFamily: 'inherit', cursor: 'pointer', opacity: provider.isPosting ? 0.6 : 1 }}>
            {HELP_CENTRE_TEXTS.post}
          </button>
        </div>
      </CommonCardContainer>
    </div>
  );
}
