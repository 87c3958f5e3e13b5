// The ticket's attachments: pictures as themselves, other files by their kind. A video opens
// the player; anything else the slider over the ticket's typed, non-video documents.
import { pageRoute } from '../../../../core/navigation/route';
import { useNavigator } from '../../../../core/navigation/navigator_outlet';
import { assetUrl } from '../../../../widgets/common/constants';
import { HELP_CENTRE_NOTICES, HELP_CENTRE_TEXTS } from '../../../constants';
import type { ComplaintDetailResponseModel } from '../../../models/complaint_detail_response_model/complaint_detail_response_model';
import { flatDocumentModel } from '../../../models/flat_document_model/flat_document_model';
import type { HelpdeskDocuments } from '../../../models/helpdesk_documents/helpdesk_documents';
import { showToastDialog } from '../../../../widgets/toast_dialog';
import { ImageCardWidget } from '../../../widgets/common/image_card_widget';
import { ShowFlatDocumentsSlider } from '../../show_flat_documents_slider/show_flat_documents_slider';
import { ShowVideoPlayerScreen } from '../../show_flat_documents_slider/show_video_player_screen';
import { attachmentThumbnail, sliderFor, VIDEO_TYPE } from '../details_rules';
import './app_help_center_sections.css';

function fileName(d: HelpdeskDocuments): string {
  const url = d.document ?? '';
  return url.slice(url.lastIndexOf('/') + 1) || 'Attachment';
}

export function AppHelpCenterHelpDeskDetailsAttachmentWidget({ documents }: { documents: readonly HelpdeskDocuments[] }) {
  const navigator = useNavigator();
  // Videos are handled first because `sliderFor` leaves them out of its pages; a video sent on to
  // it would open the slider on some other document, or none.
  const open = (d: HelpdeskDocuments) => {
    if (d.doctype === VIDEO_TYPE) {
      // The player needs an address, so a video without one ends in a toast and no page is pushed.
      if (d.document === null) {
        showToastDialog(HELP_CENTRE_TEXTS.videoUrlMissing);
        return;
      }
      const video = flatDocumentModel(d.id, d.document, d.doctype);
      void navigator.push(pageRoute(() => <ShowVideoPlayerScreen document={video} />, 'help-centre-video'));
      return;
    }
    // The whole list is passed so the user can move on to the ticket's other documents. An untyped
    // document has no page of its own: tapping it opens the slider at the first page, and the
    // toast below appears only when the ticket has nothing but untyped documents and videos.
    const slider = sliderFor(documents, d);
    if (!slider) {
      showToastDialog(HELP_CENTRE_NOTICES.documentCannotBeShown);
      return;
    }
    void navigator.push(pageRoute(() => <ShowFlatDocumentsSlider routeModel={slider} />, 'help-centre-slider'));
  };
  return (
    <div data-testid="attachment-list" className="kv-ticket-attachments">
      {documents.map((d, i) => {
        const thumb = attachmentThumbnail(d.doctype);
        // The index is part of the key because ids may be null or repeat. Id 7 at positions 0 and
        // 2 gives "7-0" and "7-2", and a null id at position 1 gives "x-1".
        return (
          <button key={`${d.id ?? 'x'}-${i}`} type="button" aria-label={`Open ${fileName(d)}`} data-testid="attachment" data-doctype={d.doctype ?? ''} onClick={() => open(d)} className="kv-ticket-attachment">
            {thumb === 'image' ? <ImageCardWidget imageUrl={d.document ?? ''} borderRadius={10} /> : <img src={assetUrl(thumb)} alt="" data-testid="attachment-icon" data-asset={thumb} className="kv-ticket-attachment-icon" />}
          </button>
        );
      })}
    </div>
  );
}

export function AppHelpCenterHelpdeskDetailAttachmentWidget({ complaintDetail }: { complaintDetail: ComplaintDetailResponseModel }) {
  // A ticket without a document list is treated like one with an empty list, and both show the
  // note instead of the buttons.
  const documents = complaintDetail.documents ?? [];
  return (
    <section data-testid="attachments-section" className="kv-ticket-section">
      <h2 className="kv-ticket-section-heading">{HELP_CENTRE_TEXTS.attachmentsHeading}</h2>
      {documents.length === 0 ? <p className="kv-ticket-section-note">{HELP_CENTRE_TEXTS.noAttachments}</p> : <AppHelpCenterHelpDeskDetailsAttachmentWidget documents={documents} />}
    </section>
  );
}
