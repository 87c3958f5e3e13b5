// The observation card's rules, apart from its drawing so that they run anywhere: the status
// colours, the place text and the document slider's pages for a tapped attachment.
import { FlatDocumentModel } from '../../../domain/routes/flat_document_model';
import { ShowFaltDocumentsSliderRouteModel } from '../../../domain/routes/show_falt_documents_slider_route_model';
import { OBSERVATION_STATUS_COLORS, VIDEO_CONTENT_TYPE } from '../constants';
import type { QcObservationAttachmentModel, QcObservationModel } from '../models/qc_observation_model';

/** The badge colour of a status text, in any letter case; any other status, "" included, is the dark one. */
export function getStatusColor(status: string | null | undefined): string {
  switch ((status ?? '').toLowerCase()) {
    case 'pending':
      return OBSERVATION_STATUS_COLORS.pending;
    case 'completed':
      return OBSERVATION_STATUS_COLORS.completed;
    case 'verified':
      return OBSERVATION_STATUS_COLORS.verified;
    case 'reopened':
      return OBSERVATION_STATUS_COLORS.reopened;
    default:
      return OBSERVATION_STATUS_COLORS.other;
  }
}

/** "Location/Sub-location"; each part left out when absent. */
export function placeText(observation: Pick<QcObservationModel, 'location' | 'sublocation'>): string {
  return `${observation.location !== null ? `${observation.location}/` : ''}${observation.sublocation ?? ''}`;
}

/**
 * The slider's pages for a strip of attachments and the page to open at for the tapped one. A
 * downloaded copy wins over the address; videos and files without a type are left out; the first
 * page is the last one whose id is the tapped attachment's, or 0 when the tapped one was left out.
 */
export function attachmentSliderModel(attachments: readonly QcObservationAttachmentModel[], tapped: QcObservationAttachmentModel): ShowFaltDocumentsSliderRouteModel {
  const documents = attachments
    .map((a) =>
      FlatDocumentModel.create({
        id: a.id,
        url: a.imagePath ?? a.url,
        contentType: a.doctype,
        isFile: a.imagePath !== null,
        isMemoryImage: false,
      }),
    )
    .filter((d) => d.contentType !== null && d.contentType !== VIDEO_CONTENT_TYPE);
  let initialIndex = 0;
  documents.forEach((d, i) => {
    if (d.id === tapped.id) initialIndex = i;
  });
  return new ShowFaltDocumentsSliderRouteModel({ initialIndex, documents });
}
