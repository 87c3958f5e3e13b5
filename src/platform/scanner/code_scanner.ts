// Reading QR and bar codes from a camera picture. The web reader is the browser's own
// `BarcodeDetector` where there is one, else the same interface over ZXing in WebAssembly, whose
// .wasm file is bundled with the app (never fetched from elsewhere) and loaded on first use.

/** The code formats the scanner looks for: QR and the common bar codes. */
export const CODE_FORMATS = ['qr_code', 'code_128', 'code_39', 'code_93', 'codabar', 'ean_13', 'ean_8', 'itf', 'upc_a', 'upc_e', 'data_matrix', 'pdf417', 'aztec'] as const;

export interface DetectedCode {
  rawValue: string;
}

/** Finds the codes in one picture. */
export interface CodeDetector {
  detect(source: CanvasImageSource): Promise<DetectedCode[]>;
}

export interface CodeScannerPort {
  /** A detector, or null when this device cannot read codes. */
  createDetector(): Promise<CodeDetector | null>;
  /** The back camera's stream (rejects when refused or missing). */
  openCamera(): Promise<MediaStream>;
  /**
   * A scanner with its own full-screen view (Android): the first code's text, null when the user
   * left it; rejects when the camera is refused or missing.
   */
  scanFullScreen?(): Promise<string | null>;
}

interface BarcodeDetectorClass {
  new (options: { formats: string[] }): CodeDetector;
  getSupportedFormats?(): Promise<string[]>;
}

/** The browser's own detector, when it reads at least QR codes. */
async function nativeDetector(): Promise<CodeDetector | null> {
  const native = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (!native) return null;
  const supported = native.getSupportedFormats ? await native.getSupportedFormats().catch(() => []) : [...CODE_FORMATS];
  const formats = CODE_FORMATS.filter((f) => supported.includes(f));
  return formats.includes('qr_code') ? new native({ formats }) : null;
}

/** The WebAssembly reader, with its module taken from the app's own files. */
export async function ponyfillDetector(): Promise<CodeDetector> {
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([import('barcode-detector/pure'), import('zxing-wasm/reader/zxing_reader.wasm?url')]);
  await prepareZXingModule({ overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) }, fireImmediately: true });
  return new BarcodeDetector({ formats: [...CODE_FORMATS] });
}

export const webCodeScanner: CodeScannerPort = {
  async createDetector() {
    return (await nativeDetector()) ?? ponyfillDetector();
  },
  openCamera() {
    if (!navigator.mediaDevices?.getUserMedia) return Promise.reject(new Error('no camera'));
    return navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
  },
};
