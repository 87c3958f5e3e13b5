import type { CodeScanner } from './code_scanner';

/** A scanner that reads the given codes in turn, then nothing. */
export class FakeCodeScanner implements CodeScanner {
  readonly canReadCodes = true;
  constructor(private readonly codes: (string | null)[]) {}

  readCode(): Promise<string | null> {
    return Promise.resolve(this.codes.shift() ?? null);
  }
}
