// The stand-in's in-memory world. Each feature adds the collections its endpoints serve;
// a scenario builds a fresh copy, so a reset never shares objects with an earlier run.

export interface RecordedFile {
  field: string;
  filename: string;
  type: string;
  size: number;
}

export interface RecordedRequest {
  seq: number;
  method: string;
  /** The path and query exactly as they arrived ("//" and "?&" kept). */
  url: string;
  /** Which server base the request hit: "account", "api", "helpdesk" or "other". */
  base: string;
  headers: Record<string, string>;
  /** Parsed JSON, multipart fields (text values), raw text, or null for no body. */
  body: unknown;
  files: RecordedFile[];
}

/** Seeded data of one scenario. Features extend this with their own collections. */
export interface SimData {
  scenario: string;
  /** Free-form per-feature collections, keyed by feature name. */
  [collection: string]: unknown;
}

export type Scenario = () => SimData;
