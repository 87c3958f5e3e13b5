// One question of a checklist being created: its description, its photos and the buttons that add
// and remove them. The row is keyed by its question and its field is bound to that question's
// description, so after a question above is deleted every field still shows its own question.
import { addCircleOutline, trashOutline } from 'ionicons/icons';
import mime from 'mime';
import { useEffect, useState, type MouseEvent } from 'react';
import { showDialog } from '../../../../../core/navigation/dialogs';
import { useScreenContext } from '../../../../../core/navigation/navigator_outlet';
import { readProvider } from '../../../../../core/state/provider_scope';
import { opfsFileStore } from '../../../../../platform/files/file_store.opfs';
import type { FileStore } from '../../../../../platform/files/file_store';
import { CommonAttachImageFromDialog, CommonTextFormField, ImagePreviewWithRemoveWidget, InlineIcon, TextEditingController } from '../../../../../widgets/common';
import { FlatDocumentModel } from '../../../../../domain/routes/flat_document_model';
import { ShowFaltDocumentsSliderRouteModel } from '../../../../../domain/routes/show_falt_documents_slider_route_model';
import { CREATE_MY_SNAG_TEXTS } from '../../../constants';
import type { StaticMySnagQuestionDescModel } from '../../../models/my_snag/static_my_snag_creation_fragment_model';
import { CreateMySnagProvider } from '../../../providers/create_my_snag_provider';
import { appColors } from '../../../../../core/themes/colors/app_colors';
import '../create_my_snag.css';

/**
 * Both indexes are needed to address a question in the provider's calls. They can change while the
 * row lives on, because the row is keyed by its record.
 */
export interface CreateMySnagQuestionListItemProps {
  questionDesc: StaticMySnagQuestionDescModel;
  questionIndex: number;
  fragmentIndex: number;
  /**
   * Where the photos are read from; the browser's private file store unless the caller passes
   * another.
   */
  files?: FileStore;
}

/**
 * Gives `1.png` for `documents/sample/1.png`. With no slash `lastIndexOf` is -1, so the slice
 * starts at 0 and the whole path comes back.
 */
const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The viewer's pages for a question's photos: the start index and the documents it can show. */
export function photoViewerPages(paths: readonly string[], tapped: number): ShowFaltDocumentsSliderRouteModel {
  // Each type is worked out from the file name's extension. Paths whose extension is unknown give
  // null and are dropped, as are MP4 videos, so the list can be shorter than `paths`.
  const documents = paths
    .map((path) => FlatDocumentModel.create({ url: path, contentType: mime.getType(lastSegment(path)), isFile: true, isMemoryImage: false }))
    .filter((d) => d.contentType !== null && d.contentType !== 'video/mp4');
  // Keeps the start index within the list. For three images with the third tapped, 2 is less than
  // 3 and stays 2; an index at or beyond the length falls back to 0, as it also does for an empty
  // list.
  return new ShowFaltDocumentsSliderRouteModel({ initialIndex: tapped < documents.length ? tapped : 0, documents });
}

/** The photo behind a file-store key; null while it is read or when it is gone. */
function useStoredPhoto(files: FileStore, key: string): Blob | null {
  const [blob, setBlob] = useState<Blob | null>(null);
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup turns it off, so a read that finishes
    // after the thumbnail is gone, or after the key has changed, can't set an outdated photo.
    let live = true;
    void files.read(key).then(
      (b) => live && setBlob(b),
      () => live && setBlob(null),
    );
    return () => {
      live = false;
    };
  }, [files, key]);
  return blob;
}

/**
 * Shows one photo from the store. Until the blob is there the preview gets "", so the tile and its
 * remove button are usable even when the file can't be read.
 */
function Thumbnail({ files, path, onOpen, onRemove }: { files: FileStore; path: string; onOpen: () => void; onRemove: () => void }) {
  const blob = useStoredPhoto(files, path);
  const open = (e: MouseEvent) => {
    // The remove button lies inside the clickable tile and its click bubbles up to here. Without
    // this check, removing a photo would open the viewer as well.
    if ((e.target as Element).closest('button')) return;
    onOpen();
  };
  return (
    <div role="group" aria-label={lastSegment(path)} data-testid="question-photo" onClick={open} style={{ flex: '0 0 auto', marginRight: 8, cursor: 'pointer' }}>
      <ImagePreviewWithRemoveWidget file={blob ?? ''} onRemove={onRemove} />
    </div>
  );
}

/**
 * Takes the provider through `readProvider`, not `useProvider`; the parent form is the one that
 * subscribes and redraws its rows.
 */
export function CreateMySnagQuestionListItem({ questionDesc, questionIndex, fragmentIndex, files = opfsFileStore }: CreateMySnagQuestionListItemProps) {
  const context = useScreenContext();
  const provider = readProvider(CreateMySnagProvider);
  // The function form of `useState` builds the controller once per row, so it stays the same
  // object through every redraw.
  const [descController] = useState(() => new TextEditingController(questionDesc.desc));
  // The provider's description is the truth: the field follows it whenever they differ.
  useEffect(() => {
    // Runs after every render, as the effect has no dependency list. When the user types,
    // `onChanged` has already stored the same text, so nothing is written back; only a change made
    // elsewhere replaces the field's text.
    if (descController.text !== questionDesc.desc) descController.text = questionDesc.desc;
  });
  const photos = questionDesc.files ?? [];

  // The dialog only picks the source. The provider gets the indexes of this question and adds the
  // photo to its record, so no result is read from the dialog here.
  const attach = () =>
    void showDialog(context.navigator, () => (
      <CommonAttachImageFromDialog
        onCamera={() => provider.onAttachImageClicked(context, fragmentIndex, questionIndex, 'camera')}
        onGallery={() => provider.onAttachImageClicked(context, fragmentIndex, questionIndex, 'gallery')}
      />
    ));

  // The first question has no delete button, so this row can't be used to empty the list. Photo
  // keys join position and path, which keeps them distinct when the same path occurs twice. Note
  // the argument order in `onRemoveImageClicked`: the photo's index comes first, then the
  // fragment's and the question's.
  return (
    <div
      data-testid="question-row"
      onClick={(e) => {
        // Only a click on the row's free area selects the question. `closest` also checks the
        // ancestors of the clicked element, so a click on the icon within a button counts as the
        // button's and doesn't move the selection.
        if (!(e.target as Element).closest('button, input, ion-input, [data-testid="question-photo"]')) provider.moveQuestionSelectionToIndex(fragmentIndex, questionIndex);
      }}
      className="kv-my-snag-question"
    >
      <div className="kv-my-snag-question-head">
        <div className="kv-grow">
          <CommonTextFormField hintText={CREATE_MY_SNAG_TEXTS.enterQuestion} controller={descController} onChanged={(text) => provider.onQuestionDescChanged(fragmentIndex, questionIndex, text)} />
        </div>
        {questionIndex !== 0 && (
          <button type="button" aria-label="Delete question" onClick={() => provider.onRemoveQuestionClicked(fragmentIndex, questionIndex)} className="kv-my-snag-question-button">
            <InlineIcon icon={trashOutline} size={16} color="#7C6760" />
          </button>
        )}
      </div>
      <div className="kv-my-snag-question-photos-line">
        <span className="kv-my-snag-question-photos-label">{CREATE_MY_SNAG_TEXTS.attachments}</span>
        <button type="button" aria-label="Add attachment" onClick={attach} className="kv-my-snag-question-button">
          <InlineIcon icon={addCircleOutline} size={22} color={appColors.primaryColor.css} />
        </button>
      </div>
      {photos.length > 0 && (
        <div className="kv-my-snag-question-photos">
          {photos.map((path, i) => (
            <Thumbnail
              key={`${i}:${path}`}
              files={files}
              path={path}
              onOpen={() => void context.navigator.pushNamed('/show_falt_documents_slider', photoViewerPages(photos, i))}
              onRemove={() => provider.onRemoveImageClicked(i, fragmentIndex, questionIndex)}
            />
          ))}
        </div>
      )}
      <div className="kv-space-10" />
    </div>
  );
}
