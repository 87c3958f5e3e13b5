// Opening an answer's attachments: pictures in the document slider (at the tapped one), videos in
// the video player.
import type { NavigatorState } from '../../../../core/navigation/navigator_state';
import { FlatDocumentModel } from '../../../../domain/routes/flat_document_model';
import { ShowFaltDocumentsSliderRouteModel } from '../../../../domain/routes/show_falt_documents_slider_route_model';
import type { SnagAnswerDocumentModel } from '../../../../domain/site/models/snag_checklist/snag_answers_model';

export const VIDEO_TYPE = 'video/mp4';

/** The slider's pages for these documents, and the last page whose id is the tapped one's (two absent ids match). */
export function sliderModel(documents: readonly SnagAnswerDocumentModel[], tapped: SnagAnswerDocumentModel): ShowFaltDocumentsSliderRouteModel {
  const pages = documents.map((d) => FlatDocumentModel.create({ id: d.id, url: d.document, contentType: 'image/png', isFile: d.isOffline, isMemoryImage: false }));
  let start = 0;
  documents.forEach((d, i) => {
    if (d.id === tapped.id) start = i;
  });
  return new ShowFaltDocumentsSliderRouteModel({ initialIndex: start, documents: pages });
}

export const AttachmentTaps = {
  onImageAttachmentTap(documents: readonly SnagAnswerDocumentModel[], document: SnagAnswerDocumentModel, navigator: NavigatorState): void {
    void navigator.pushNamed('/show_falt_documents_slider', sliderModel(documents, document));
  },
  onVideoAttachmentTapped(address: string, navigator: NavigatorState): void {
    void navigator.pushNamed('/show_video_player_screen', address);
  },
};
