// Which view a slider page gets. The comparison is exact: "IMAGE/JPEG" or "image/webp" goes to the
// document viewer, and a file's name or extension plays no part.
import type { FlatDocumentModel } from '../../../domain/routes/flat_document_model';

const ZOOMABLE_TYPES: ReadonlySet<string> = new Set(['image/jpeg', 'image/jpg', 'image/png']);

export type DocumentPageKind = 'zoomableImage' | 'documentViewer';

export function documentPageKind(document: Pick<FlatDocumentModel, 'contentType'>): DocumentPageKind {
  return document.contentType !== null && ZOOMABLE_TYPES.has(document.contentType) ? 'zoomableImage' : 'documentViewer';
}
