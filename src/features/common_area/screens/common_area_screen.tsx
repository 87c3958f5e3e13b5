// The unit browser's first screen: the selected project's towers with their floors. A tap on a
// floor selects that tower and floor and opens the unit screen. Pull to refresh reloads the
// projects and markers from the server; the pull indicator ends at once while the load goes on.
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '../../../widgets/ionic/ion_refresher';
import { useEffect, useState } from 'react';
import { readProvider, useProvider } from '../../../core/state/provider_scope';
import { CommonAppBar, CommonSearchBar, ListLoadingWidget, NoDataFoundWidget, NO_ITEMS_TEXT, SEARCH_HINTS, TextEditingController, ScreenContent } from '../../../widgets/common';
import { COMMON_AREA_TEXTS } from '../constants';
import { CommonAreaProvider } from '../providers/common_area_provider';
import { CommonAreaExpansionTileListWidget } from '../widgets/common_area_expansion_tile_list_widget';

export function CommonAreaScreen() {
  const provider = useProvider(CommonAreaProvider);
  const [controller] = useState(() => new TextEditingController());

  useEffect(() => {
    readProvider(CommonAreaProvider).init();
  }, []);

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void event.detail.complete();
    provider.init({ refresh: true });
  };

  const towers = provider.filteredCommonAreaEntities;
  return (
    <div data-testid="common-area-screen" className="kv-screen">
      <CommonAppBar title={COMMON_AREA_TEXTS.unitsTitle} />
      <div className="kv-body">
        <ScreenContent data-testid="common-area-content" style={{ position: 'absolute', inset: 0 }}>
          <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
            <IonRefresherContent />
          </IonRefresher>
          <CommonSearchBar
            hintText={SEARCH_HINTS.tower}
            withPadding
            controller={controller}
            onChanged={(text) => provider.onEntitySearchTextChanged(text)}
            onClear={() => {
              controller.clear();
              provider.onEntitySearchTextChanged('');
            }}
          />
          {provider.isLoading ? <ListLoadingWidget /> : towers.length > 0 ? <CommonAreaExpansionTileListWidget towers={towers} /> : <NoDataFoundWidget message={NO_ITEMS_TEXT} />}
        </ScreenContent>
      </div>
    </div>
  );
}
