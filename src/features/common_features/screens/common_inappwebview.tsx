// One page of the app's server, full screen under the common app bar. Other screens open it by
// its in-app name with the page's address, which carries the session token: the address is never
// logged, never sent on as a referrer, and only http(s) addresses are loaded. Only the page's own
// origin may ask for the camera and microphone; the browser then grants what the app holds.
// Back closes the screen at once, whatever the page's own history holds.
import { useEffect, useMemo } from 'react';
import { useNavigator, useRoute } from '../../../core/navigation/navigator_outlet';
import { loadableAddress, webPageService, type WebPageService } from '../../../platform/web_page';
import { CommonAppBar } from '../../../widgets/common';

export interface CommonInappwebviewProps {
  url: string;
  service?: WebPageService;
}

export const WEB_PAGE_FRAME_ALLOW = "camera 'src'; microphone 'src'; autoplay";

export function CommonInappwebview({ url, service = webPageService }: CommonInappwebviewProps) {
  const { route } = useRoute();
  const navigator = useNavigator();
  const address = useMemo(() => loadableAddress(url), [url]);

  useEffect(() => {
    if (service.kind !== 'inAppBrowser' || !address) return;
    return service.open(address.href, () => navigator.removeRoute(route));
  }, [service, address, navigator, route]);

  return (
    <div
      data-testid="common-inappwebview"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        paddingBottom: 'env(safe-area-inset-bottom)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
      }}
    >
      <CommonAppBar title="" />
      {service.kind === 'embedded' && (
        <iframe
          data-testid="web-page-frame"
          title="Web page"
          src={address?.href ?? 'about:blank'}
          referrerPolicy="no-referrer"
          allow={WEB_PAGE_FRAME_ALLOW}
          style={{ flex: 1, width: '100%', border: 0, display: 'block' }}
        />
      )}
    </div>
  );
}
