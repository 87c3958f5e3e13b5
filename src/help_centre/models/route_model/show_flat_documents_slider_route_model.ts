import type { FlatDocumentModel } from '../flat_document_model/flat_document_model';

/** The slider's argument: its pages, at least one, and the index of the one shown first. */
export interface ShowFaltDocumentsSliderRouteModel {
  readonly initialIndex: number;
  readonly documents: readonly FlatDocumentModel[];
}
