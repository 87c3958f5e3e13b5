// "Checklist": the task's checklist form, a page of the server, under the common app bar. Its
// address carries the session token, so it is never logged nor sent on as a referrer. The frame
// may play media by itself and asks for no device permission.
import { useEffect, useMemo } from 'react';
import { useRoute } from '../../../../core/navigation/navigator_outlet';
import { readProvider } from '../../../../core/state/provider_scope';
import { loadableAddress, webPageService, type WebPageService } from '../../../../platform/web_page';
import { CommonAppBar } from '../../../../widgets/common';
import { DETAILS_TEXTS } from '../../constants';
import { DailyTaskDetailsProvider } from '../../providers/daily_task_details_provider';

export function DailyTaskDetailsChecklistWebviewScreen({ taskId }: { taskId: string }) {
  const { close } = useRoute();
  const url = useMemo(() => readProvider(DailyTaskDetailsProvider).checklistUrl(taskId), [taskId]);
  return (
    <div data-testid="checklist-webview-screen" className="kv-screen">
      <CommonAppBar title={DETAILS_TEXTS.checklist} />
      <TaskWebFrame url={url} title={DETAILS_TEXTS.checklist} onClosed={() => close()} />
    </div>
  );
}

/** A server page in a frame (or the device's in-app browser, which reports its own close). */
export function TaskWebFrame({ url, title, onClosed, service = webPageService }: { url: string; title: string; onClosed: () => void; service?: WebPageService }) {
  const address = useMemo(() => loadableAddress(url), [url]);
  useEffect(() => {
    if (service.kind !== 'inAppBrowser' || !address) return;
    return service.open(address.href, onClosed);
    // `onClosed` is a fresh closure on every render; the page opens once per address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [service, address]);
  if (service.kind !== 'embedded') return null;
  return <iframe data-testid="task-web-frame" title={title} src={address?.href ?? 'about:blank'} referrerPolicy="no-referrer" allow="autoplay" style={{ flex: 1, width: '100%', border: 0, display: 'block' }} />;
}
