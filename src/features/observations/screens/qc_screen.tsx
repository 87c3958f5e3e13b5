// The quality-check screen, opened by the Tools tab's "Observations" tile: the common areas and
// the observations in two tabs. Every opening starts both tabs and the filters afresh.
import { IonButton } from '@ionic/react';
import { cloudDownloadOutline } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties } from 'react';
import { ConnectivityStatus } from '../../../core/connectivity/connectivity_status';
import { readProvider, useListenable, useProvider } from '../../../core/state/provider_scope';
import { CommonAppBar, CommonTabBar, InlineIcon, TabController } from '../../../widgets/common';
import { CommonAreaTabProvider } from '../providers/common_area_tab_provider';
import { ObservationTabProvider } from '../providers/observation_tab_provider';
import { QcScreenProvider } from '../providers/qc_screen_provider';
import { CommonAreaTabScreen } from './common_area_tab_screen';
import { ObservationTabScreen } from './observation_tab_screen';
import { appColors } from '../../../core/themes/colors/app_colors';

export const QC_SCREEN_TITLE = 'Observations';
export const QC_TABS = ['Common Areas', 'Observations'] as const;
export const DOWNLOAD_OBSERVATIONS_LABEL = 'Download observation data';

export function QCScreen() {
  const connectivity = useProvider(ConnectivityStatus);
  const [tabController] = useState(() => new TabController(QC_TABS.length));
  useListenable(tabController);

  useEffect(() => {
    // After the first frame, in this order and without waiting for one another; each reads the
    // connection as it is then.
    const status = () => readProvider(ConnectivityStatus).status;
    readProvider(QcScreenProvider).init(status());
    readProvider(ObservationTabProvider).onClearFilter(status());
    void readProvider(CommonAreaTabProvider).getCommonAreas(status());
    readProvider(ObservationTabProvider).init(status(), { clearSearch: true });
  }, []);

  const switchTab = () => tabController.animateTo(1);
  const download = (
    <IonButton
      key="download"
      fill="clear"
      mode="md"
      aria-label={DOWNLOAD_OBSERVATIONS_LABEL}
      data-testid="qc-download"
      onClick={() => readProvider(ObservationTabProvider).syncObservationData()}
      style={{ '--padding-start': '4px', '--padding-end': '4px' } as CSSProperties}
    >
      <InlineIcon icon={cloudDownloadOutline} size={28} color={appColors.primaryColor.css} />
    </IonButton>
  );

  return (
    <div data-testid="qc-screen" className="kv-screen">
      <CommonAppBar title={QC_SCREEN_TITLE} actions={connectivity.isConnected ? [download] : []} />
      <CommonTabBar tabs={QC_TABS} controller={tabController} />
      <div className="kv-body-fit">
        {/* Both tabs stay mounted, so each keeps its scroll position while the other shows. */}
        <div role="tabpanel" aria-label={QC_TABS[0]} data-testid="qc-tab-common-areas" hidden={tabController.index !== 0} className="kv-fill">
          <CommonAreaTabScreen switchTab={switchTab} />
        </div>
        <div role="tabpanel" aria-label={QC_TABS[1]} data-testid="qc-tab-observations" hidden={tabController.index !== 1} className="kv-fill">
          <ObservationTabScreen />
        </div>
      </div>
    </div>
  );
}
