// The code scanner of this platform: the plug-in's on Android, the camera stream read in the page
// elsewhere.
import { Capacitor } from '@capacitor/core';
import { webCodeScanner, type CodeScannerPort } from './code_scanner';
import { capacitorCodeScanner } from './code_scanner.capacitor';

export { CODE_FORMATS, ponyfillDetector, webCodeScanner, type CodeDetector, type CodeScannerPort, type DetectedCode } from './code_scanner';
export const codeScanner: CodeScannerPort = Capacitor.isNativePlatform() ? capacitorCodeScanner : webCodeScanner;
