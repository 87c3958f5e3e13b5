// Reading one QR or bar code. Where the device has no code reader (a browser without one) the
// scanner screen takes the code as typed text instead; a camera reader plugs in behind this port.

export interface CodeScanner {
  /** True when a camera reader is there; false: the screen asks for the code as text. */
  readonly canReadCodes: boolean;
  /** The text of the first code read, or null when the user left. */
  readCode(): Promise<string | null>;
}

/** No camera reader: every read is typed. */
export const typedEntryScanner: CodeScanner = {
  canReadCodes: false,
  readCode: () => Promise.resolve(null),
};
