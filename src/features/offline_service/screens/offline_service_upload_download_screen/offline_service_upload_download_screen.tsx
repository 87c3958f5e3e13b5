// What waits to be uploaded and how every background transfer went. Every progress message only
// triggers a full reload from the databases; its content is never shown.
import { IonRefresher } from '../../../../widgets/ionic/ion_refresher';
import { useEffect, type CSSProperties } from 'react';
import { useScreenContext } from '../../../../core/navigation/navigator_outlet';
import { readProvider, useProvider } from '../../../../core/state/provider_scope';
import { showToastDialog } from '../../../../widgets/toast_dialog';
import { logError, logInfo } from '../../../../utils/custom_logger';
import { CommonAppBar, RefresherIndicator, ScreenContent } from '../../../../widgets/common';
import { OFFLINE_SERVICE_TEXTS as T } from '../../constants';
import { SiteStore } from '../../../../domain/site/site_store';
import { UnitBrowser } from '../../../../domain/site/unit_browser';
import { ConnectivityStatus } from '../../../../core/connectivity/connectivity_status';
import { openDownloadedUnit } from './open_downloaded_unit';
import { PROGRESS_PORT_NAME, readProgressMessage } from '../../../../domain/sync/models/static_offline_service_isolate_update_data_model';
import { OfflineServiceProvider } from '../../providers/offline_service_provider';
import { OfflineServiceRaisedCountsWidget } from './widgets/offline_service_raised_counts_widget';
import { OfflineServiceUploadDownloadListWidget } from './widgets/offline_service_upload_download_list_widget';
import { errorMessage } from '../../../../utils/error_text';

/** A progress message's event: a reload when it carries a readable progress record. */
export function isProgressEvent(text: string): boolean {
  try {
    const message: unknown = JSON.parse(text);
    // JSON null has the type 'object' and `in` throws on a plain number or string, so both checks
    // come before the lookup of `data`. Text such as `5` or `{"a":1}` therefore returns false
    // without a log entry.
    if (message === null || typeof message !== 'object' || !('data' in message)) return false;
    // An object that has `data` but no readable record is thrown on purpose: it lands in the same
    // catch as a JSON syntax error, so both are logged under the port's name and both give false.
    if (readProgressMessage(message) === null) throw new Error(`not a progress message: ${text}`);
    return true;
  } catch (e) {
    logError(`${PROGRESS_PORT_NAME} Error: ${errorMessage(e)}`);
    return false;
  }
}

export function OfflineServiceUploadDownloadScreen() {
  const context = useScreenContext();
  const provider = useProvider(OfflineServiceProvider);

  // The empty dependency list subscribes once when the screen mounts and releases on unmount. The
  // effect reads the provider itself instead of using the hook's value, so a re-render never
  // subscribes again.
  useEffect(() => {
    const service = readProvider(OfflineServiceProvider);
    const stop = service.onMessage((text) => {
      logInfo(`${PROGRESS_PORT_NAME}\ndata: ${text}`);
      // The reload is not awaited, so several messages in quick succession can each start an
      // `init` while an earlier one is still running.
      if (isProgressEvent(text)) void service.init();
    });
    // The first load is put off to the next animation frame. The subscription above is already in
    // place by then, so a message that arrives before that frame can still start a reload.
    const frame = requestAnimationFrame(() => void service.init());
    return () => {
      // Cancelling the frame keeps a screen that closes before its first frame from starting a
      // load; `stop` then ends the message subscription made above.
      cancelAnimationFrame(frame);
      stop();
    };
  }, []);

  // The refresher is completed right after the reload starts, not when it ends, so the pull
  // indicator can close while the databases are still being read.
  const onRefresh = (complete: () => void) => {
    logInfo('OfflineServiceUploadDownloadScreen refresh');
    void provider.init();
    complete();
  };

  return (
    <div data-testid="offline-service-upload-download-screen" style={{ position: 'absolute', inset: 0, background: '#F5F5F5', display: 'flex', flexDirection: 'column' }}>
      <CommonAppBar title={T.title} />
      <ScreenContent style={{ flex: '1 1 auto', '--background': '#F5F5F5' } as CSSProperties}>
        <IonRefresher slot="fixed" onIonRefresh={(e) => onRefresh(() => void e.detail.complete())}>
          <RefresherIndicator strokeWidth={2.5} />
        </IonRefresher>
        <div style={{ minHeight: 'calc(100% + 1px)', paddingBottom: 12 }}>
          <OfflineServiceRaisedCountsWidget />
          <OfflineServiceUploadDownloadListWidget rows={provider.offlineServiceModels} hasEnded={(row) => provider.hasEnded(row)} onRowTap={(row) =>
              void openDownloadedUnit(row, context, {
                commonArea: readProvider(UnitBrowser),
                site: readProvider(SiteStore),
                online: readProvider(ConnectivityStatus).isConnected,
                toast: showToastDialog,
                logError,
              })
            }
          />
        </div>
      </ScreenContent>
    </div>
  );
}
