// Android: the ML Kit plug-in's own full-screen scanner (Google's code scanner module), after the
// camera permission. Its screen and caption are the plug-in's. A module not yet on the device is
// installed in the background; the scan is then refused until the install has finished.
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { CodeScannerPort } from './code_scanner';

export const capacitorCodeScanner: CodeScannerPort = {
  createDetector: () => Promise.resolve(null),
  openCamera: () => Promise.reject(new Error('the native scanner has no stream')),
  async scanFullScreen() {
    const { camera } = await BarcodeScanner.requestPermissions();
    if (camera !== 'granted' && camera !== 'limited') throw new Error('camera refused');
    const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
    if (!available) {
      void BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => {});
      throw new Error('the code scanner module is being installed');
    }
    const { barcodes } = await BarcodeScanner.scan();
    return barcodes[0]?.rawValue ?? null;
  },
};
