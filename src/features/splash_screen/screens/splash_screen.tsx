// The app's first screen: the logo while the session gate decides where the user goes. It wires
// push handling; the gate runs once, after the first frame and the launch decision.
import { useEffect } from 'react';
import { useScreenContext } from '../../../core/navigation/navigator_outlet';
import { readProvider } from '../../../core/state/provider_scope';
import { logError } from '../../../utils/custom_logger';
import { assetUrl } from '../../../widgets/common/constants';
import { SplashScreenProvider } from '../providers/splash_screen_provider';
import { startPushHandling } from '../push_handling';
import { errorMessage } from '../../../utils/error_text';

export function SplashScreen() {
  const context = useScreenContext();

  useEffect(() => {
    // The gate waits for the launch decision too, so it sees whether a tapped message took over.
    const decision = startPushHandling();
    let left = false;
    const frame = requestAnimationFrame(() => {
      void decision.then(() => {
        if (left) return;
        readProvider(SplashScreenProvider)
          .mapInit(context)
          .catch((e: unknown) => logError(`mapInit Error: ${errorMessage(e)}`));
      });
    });
    return () => {
      left = true;
      cancelAnimationFrame(frame);
    };
  }, [context]);

  const square = (vh: number) => ({ width: `${vh}vh`, height: `${vh}vh`, objectFit: 'contain' as const, display: 'block', margin: '0 auto' });
  return (
    <div data-testid="splash-screen" style={{ position: 'absolute', inset: 0, background: '#fff', padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)' }}>
      <div style={{ height: '5vh' }} />
      <img src={assetUrl('assets/app_logo/snag_logo.png')} alt="" style={square(15)} />
      <div style={{ height: '5vh' }} />
      <img src={assetUrl('assets/app_logo/snag_splash_icon.png')} alt="" style={square(40)} />
    </div>
  );
}
