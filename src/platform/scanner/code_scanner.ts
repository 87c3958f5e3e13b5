// Reading QR and bar codes from a camera picture. The web reader is the browser's own
// `BarcodeDetector`; where a browser has none, the screen says the camera cannot read codes.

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
}

interface BarcodeDetectorClass {
  new (options: { formats: string[] }): CodeDetector;
  getSupportedFormats?(): Promise<string[]>;
}

export const webCodeScanner: CodeScannerPort = {
  async createDetector() {
    const native = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
    if (!native) return null;
    const supported = native.getSupportedFormats ? await native.getSupportedFormats() : [...CODE_FORMATS];
    const formats = CODE_FORMATS.filter((f) => supported.includes(f));
    return new native({ formats: formats.length > 0 ? formats : ['qr_code'] });
  },
  openCamera() {
    if (!navigator.mediaDevices?.getUserMedia) return Promise.reject(new Error('no camera'));
    return navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
  },
};
