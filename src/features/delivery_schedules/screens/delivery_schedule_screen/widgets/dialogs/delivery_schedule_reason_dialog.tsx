// The rejection of one schedule: a reason, photos marked up in the image editor, "Submit". The
// dialog stays open until the server takes the rejection, so a failure loses nothing typed.
import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { showDialog } from '../../../../../../core/navigation/dialogs';
import { useRoute, useScreenContext } from '../../../../../../core/navigation/navigator_outlet';
import { readProvider, useProvider } from '../../../../../../core/state/provider_scope';
import { opfsFileStore } from '../../../../../../platform/files/file_store.opfs';
import type { FileStore } from '../../../../../../platform/files/file_store';
import { showToastDialog } from '../../../../../../widgets/toast_dialog';
import { CommonAttachImageFromDialog, CommonButton, CommonTextFormField, DialogHeadingWidget, ImagePreviewWithRemoveWidget, TextEditingController } from '../../../../../../widgets/common';
import { DELIVERY_TEXTS } from '../../../../constants';
import { DeliveryScheduleProvider, pickedPhotosSlider } from '../../../../providers/delivery_schedule_provider';
import './delivery_schedule_reason_dialog.css';

/**
 * Shows one picked photo from its file key. The read is asynchronous, so an empty box of the
 * preview's 70 by 80 size holds the place and the row does not shift when the photo arrives.
 */
function PickedPhoto({ fileKey, index, files, onRemove, onOpen }: { fileKey: string; index: number; files: FileStore; onRemove: () => void; onOpen: () => void }) {
  // Null covers a read still running, a key with no file and a failed read; all three show the
  // empty box.
  const [blob, setBlob] = useState<Blob | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect. A read that ends after the tile is removed, or after
    // `fileKey` has changed, finds it false and cannot put an old photo in place of the newer one.
    let live = true;
    // The second handler takes a failed read, which would otherwise surface as an unhandled
    // rejection.
    files.read(fileKey).then(
      (b) => live && setBlob(b),
      () => live && setBlob(null),
    );
    return () => {
      live = false;
    };
  }, [fileKey, files]);
  return (
    <div data-testid="rejection-photo" style={{ position: 'relative', flex: '0 0 auto' }}>
      <button type="button" aria-label={`Open photo ${index + 1}`} onClick={onOpen} style={{ position: 'absolute', inset: 0, background: 'none', border: 'none', padding: 0, cursor: 'pointer', zIndex: 0 }} />
      {blob ? <ImagePreviewWithRemoveWidget file={blob} onRemove={onRemove} width={70} height={80} removeLabel={`Remove photo ${index + 1}`} /> : <div style={{ width: 70, height: 80 }} />}
    </div>
  );
}

/**
 * Two contexts are in play: `cardContext` goes with the submission, while `dialogContext` opens
 * further dialogs and tells whether this one is still up. A `files` store passed in should be the
 * same object on each render, because every new one makes the photos read again.
 */
export function DeliveryScheduleReasonDialog({ scheduleId, cardContext, files = opfsFileStore }: { scheduleId: number; cardContext: ReturnType<typeof useScreenContext>; files?: FileStore }) {
  const provider = useProvider(DeliveryScheduleProvider);
  const dialogContext = useScreenContext();
  const { close } = useRoute();
  // The ref keeps the first controller for the dialog's life, so the typed text survives the
  // renders that follow when photos are added or submitting starts. Controllers built on later
  // renders are dropped.
  const reason = useRef(new TextEditingController()).current;

  useEffect(() => {
    // The provider outlives a single opening, so it is told of each one, a frame after the first
    // render. Closing the dialog before that frame cancels the call.
    const frame = requestAnimationFrame(() => readProvider(DeliveryScheduleProvider).initReasonDialog());
    return () => cancelAnimationFrame(frame);
  }, []);

  // Opens the choice of source over this dialog. Both choices go to the same provider method, told
  // apart by 'camera' or 'gallery', and the picked photos come back through
  // `provider.rejectionImages`.
  const onAdd = () =>
    void showDialog(dialogContext.navigator, () => (
      <CommonAttachImageFromDialog onCamera={() => provider.onPickImageClicked(dialogContext, 'camera')} onGallery={() => provider.onPickImageClicked(dialogContext, 'gallery')} />
    ));
  const onSubmit = async () => {
    // Stops before the provider is called: an empty reason sends nothing and leaves the dialog
    // open with a toast.
    if (reason.text === '') {
      showToastDialog(DELIVERY_TEXTS.enterValidReason);
      return;
    }
    // Only the reason and the id are passed, as the photos already live on the provider. False
    // skips the close, so the user can submit again.
    if (await provider.submitDeliveryReason(cardContext, reason.text, scheduleId)) {
      // The dialog may have been dismissed while the request ran; `close` is then left alone,
      // since its route has already gone.
      if (dialogContext.mounted) close();
    }
  };
  // While a submission runs the button gets no handler, so a second tap cannot send the same
  // rejection twice.
  const busy = provider.isSubmitting;
  return (
    <div data-testid="delivery-reason-dialog" role="dialog" aria-label={DELIVERY_TEXTS.reject} className="kv-rejection-dialog">
      <div className="kv-rejection-dialog-head">
        <DialogHeadingWidget title={DELIVERY_TEXTS.reject} />
      </div>
      <hr className="kv-rejection-dialog-rule" />
      <div className="kv-rejection-dialog-body">
        <div className="kv-rejection-dialog-label">{DELIVERY_TEXTS.reasonForRejection}</div>
        <CommonTextFormField controller={reason} hintText={DELIVERY_TEXTS.reasonHint} ariaLabel={DELIVERY_TEXTS.reasonForRejection} />
        <div className="kv-rejection-dialog-attach-line">
          <span className="kv-rejection-dialog-label">{DELIVERY_TEXTS.attachments}</span>
          <button type="button" aria-label="Add attachment" onClick={onAdd} className="kv-rejection-dialog-attach">
            <IonIcon icon={add} aria-hidden="true" style={{ fontSize: 24, color: '#000' }} />
          </button>
        </div>
        {provider.rejectionImages.length > 0 && (
          <div className="kv-rejection-dialog-photos">
            {provider.rejectionImages.map((key, i) => (
              <PickedPhoto
                key={`${key}-${i}`}
                fileKey={key}
                index={i}
                files={files}
                onRemove={() => provider.onRemoveImageClicked(i)}
                onOpen={() => void dialogContext.navigator.pushNamed('/show_falt_documents_slider', pickedPhotosSlider(provider.rejectionImages, i))}
              />
            ))}
          </div>
        )}
      </div>
      <div className="kv-rejection-dialog-actions">
        <CommonButton title={DELIVERY_TEXTS.submit} withPadding={false} showArrow={false} shape={{ borderRadius: 0 }} onPressed={busy ? undefined : () => void onSubmit()} />
      </div>
    </div>
  );
}
