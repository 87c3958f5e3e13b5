// The argument of "/show_falt_documents_slider": the pages and the one shown first.
import type { FlatDocumentModel } from './flat_document_model';

/**
 * Holds what the caller passed, without changing or checking it.
 */
export class ShowFaltDocumentsSliderRouteModel {
  readonly initialIndex: number;
  readonly documents: readonly FlatDocumentModel[];

  constructor(args: { initialIndex: number; documents: readonly FlatDocumentModel[] }) {
    this.initialIndex = args.initialIndex;
    // Keeps the caller's own array, not a copy: `readonly` binds only the type, so a later change
    // by the caller shows here.
    this.documents = args.documents;
  }
}

/**
 * A plain object with the same two keys fails: it is not an instance.
 */
export const isShowFaltDocumentsSliderRouteModel = (argument: unknown): argument is ShowFaltDocumentsSliderRouteModel =>
  argument instanceof ShowFaltDocumentsSliderRouteModel;
