// The code scanner: the camera picture over the whole screen, read a few times a second; the
// first code closes the screen with its text (an empty code closes it with nothing). The camera
// stops when the screen closes and while the app is hidden. A refused or missing camera, or a
// browser that cannot read codes, is said on the screen; back returns nothing.
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '../../../core/navigation/navigator_outlet';
import { codeScanner, type CodeScannerPort } from '../../../platform/scanner';
import { logInfo } from '../../../utils/custom_logger';
import { CommonAppBar } from '../../../widgets/common';
import { DETAILS_TEXTS } from '../constants';

const READ_EVERY_MS = 150;

export function ScannerScreen({ scanner = codeScanner }: { scanner?: CodeScannerPort }) {
  const { close } = useRoute();
  const video = useRef<HTMLVideoElement | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stopTracks = () => {
      stream?.getTracks().forEach((t) => t.stop());
      stream = null;
    };
    const start = async () => {
      try {
        if (scanner.scanFullScreen) {
          const code = await scanner.scanFullScreen();
          if (stopped) return;
          stopped = true;
          if (code !== null) logInfo(`code: ${code}`);
          close(code === null || code === '' ? undefined : code);
          return;
        }
        const detector = await scanner.createDetector();
        if (!detector) throw new Error('no code reader');
        stream = await scanner.openCamera();
        if (stopped || !video.current) return stopTracks();
        video.current.srcObject = stream;
        await video.current.play().catch(() => {});
        const read = async () => {
          if (stopped) return;
          const v = video.current;
          if (v && v.readyState >= 2) {
            const codes = await detector.detect(v).catch(() => []);
            const code = codes[0];
            if (code && !stopped) {
              stopped = true;
              logInfo(`code: ${code.rawValue}`);
              stopTracks();
              close(code.rawValue === '' ? undefined : code.rawValue);
              return;
            }
          }
          timer = setTimeout(() => void read(), READ_EVERY_MS);
        };
        void read();
      } catch {
        stopTracks();
        if (!stopped) setFailed(true);
      }
    };
    void start();
    // A hidden app gives the camera back; it comes again when the app shows.
    const onVisibility = () => {
      if (scanner.scanFullScreen) return;
      if (document.hidden) {
        clearTimeout(timer);
        stopTracks();
      } else if (!stopped && !stream) {
        void start();
      }
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      stopped = true;
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisibility);
      stopTracks();
    };
  }, [scanner, close]);

  return (
    <div data-testid="scanner-screen" style={{ position: 'absolute', inset: 0, background: '#000000', display: 'flex', flexDirection: 'column' }}>
      <CommonAppBar title="" />
      <div className="kv-body">
        <video ref={video} data-testid="scanner-video" muted playsInline aria-label="Camera" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
        {failed && (
          <p role="alert" data-testid="scanner-message" style={{ position: 'absolute', top: '40%', left: 16, right: 16, color: '#FFFFFF', textAlign: 'center', fontSize: 16 }}>
            {DETAILS_TEXTS.noCamera}
          </p>
        )}
        <span style={{ position: 'absolute', bottom: 10, left: 0, right: 0, textAlign: 'center', color: '#FFFFFF', fontSize: 16 }}>{DETAILS_TEXTS.scanBarcode}</span>
      </div>
    </div>
  );
}
