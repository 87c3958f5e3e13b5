// One document for the help centre's viewers. Written only; "of_phase" and "modified_at" stay null.
export interface FlatDocumentModel {
  readonly id: number | null;
  readonly ofPhase: null;
  readonly url: string | null;
  readonly contentType: string | null;
  readonly modifiedAt: null;
}

export function flatDocumentModel(id: number | null, url: string | null, contentType: string | null): FlatDocumentModel {
  return { id, ofPhase: null, url, contentType, modifiedAt: null };
}

export function flatDocumentToJson(d: FlatDocumentModel): Record<string, unknown> {
  return { id: d.id, of_phase: d.ofPhase, url: d.url, content_type: d.contentType, modified_at: d.modifiedAt };
}
