// The choices the details page makes from a ticket's values: thumbnails, what a tap opens, the
// rating's face, the video's title.
import { HELP_CENTRE_ASSETS } from '../../constants';
import { flatDocumentModel, type FlatDocumentModel } from '../../models/flat_document_model/flat_document_model';
import type { HelpdeskDocuments } from '../../models/helpdesk_documents/helpdesk_documents';

export const VIDEO_TYPE = 'video/mp4';

/** An attachment's thumbnail: the picture itself ('image') or an asset. */
export function attachmentThumbnail(doctype: string | null): 'image' | string {
  switch (doctype) {
    case 'image/jpeg':
    case 'image/png':
      return 'image';
    case 'application/pdf':
      return HELP_CENTRE_ASSETS.pdf;
    case 'application/vnd.openxmlformats-officedocument.wordprocessingml.document':
      return HELP_CENTRE_ASSETS.word;
    case 'application/vnd.openxmlformats-officedocument.presentationml.presentation':
      return HELP_CENTRE_ASSETS.ppt;
    case 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet':
      return HELP_CENTRE_ASSETS.spreadsheet;
    default:
      return HELP_CENTRE_ASSETS.file;
  }
}

/** A comment picture's thumbnail by how its address ends: the picture itself ('image') or an asset. */
export function commentThumbnail(address: string): 'image' | string {
  if (['.gif', '.jpg', '.jpeg', '.png'].some((end) => address.endsWith(end))) return 'image';
  if (address.endsWith('pdf')) return HELP_CENTRE_ASSETS.pdf;
  if (address.endsWith('doc') || address.endsWith('docx')) return HELP_CENTRE_ASSETS.word;
  if (address.endsWith('ppt') || address.endsWith('pptx')) return HELP_CENTRE_ASSETS.ppt;
  if (address.endsWith('xls') || address.endsWith('xlsx')) return HELP_CENTRE_ASSETS.spreadsheet;
  return HELP_CENTRE_ASSETS.file;
}

/** Whether a comment picture opens full screen when tapped (a ".gif" does not). */
export function commentImageOpens(address: string): boolean {
  return ['.jpg', '.jpeg', '.png'].some((end) => address.endsWith(end));
}

/** The slider's pages for a tapped document, and where it starts; null when there is nothing to show. */
export function sliderFor(documents: readonly HelpdeskDocuments[], tapped: HelpdeskDocuments): { initialIndex: number; documents: FlatDocumentModel[] } | null {
  const pages = documents.filter((d) => d.doctype !== null && d.doctype !== VIDEO_TYPE).map((d) => flatDocumentModel(d.id, d.document, d.doctype));
  if (pages.length === 0) return null;
  const at = pages.findLastIndex((d) => d.id === tapped.id);
  return { initialIndex: at === -1 ? 0 : at, documents: pages };
}

const RATINGS: Readonly<Record<number, { picture: string; label: string }>> = {
  1: { picture: 'assets/emoji/terrible.png', label: 'Unacceptable' },
  2: { picture: 'assets/emoji/angry.png', label: 'Bad' },
  3: { picture: 'assets/emoji/okay.png', label: 'Okay' },
  4: { picture: 'assets/emoji/good.png', label: 'Good' },
  5: { picture: 'assets/emoji/great.png', label: 'Great' },
};

/** A given rating's picture (none outside 1 to 5) and label (empty then). */
export function ratingFace(rating: number | null): { picture: string | null; label: string } {
  const face = rating === null ? undefined : RATINGS[rating];
  return face ?? { picture: null, label: '' };
}

/** The video screen's title: the address after its last "/". */
export function videoTitle(url: string | null): string {
  if (url === null) return '';
  return url.slice(url.lastIndexOf('/') + 1);
}
