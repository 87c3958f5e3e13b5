// The unit screen: the units the browser's selection picks out, with a unit search, a pull to
// refresh of the red dots and the location filter sheet. What it lists depends only on the
// selection flags on the records, never on a route argument.
import { IonButton } from '@ionic/react';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '../../../widgets/ionic/ion_refresher';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { showModalBottomSheet } from '../../../core/navigation/dialogs';
import { useNavigator, useScreenContext } from '../../../core/navigation/navigator_outlet';
import { readProvider, useProvider } from '../../../core/state/provider_scope';
import { assetUrl, CommonAppBar, CommonSearchBar, NoDataFoundWidget, NO_ITEMS_TEXT, SEARCH_HINTS, TextEditingController, ScreenContent } from '../../../widgets/common';
import { COMMON_AREA_ASSETS, COMMON_AREA_TEXTS } from '../constants';
import { CommonAreaProvider } from '../providers/common_area_provider';
import { onActivate } from '../widgets/common_area_expansion_tile_list_widget';
import { CommonAreaFilterBottomSheet } from '../widgets/common_area_filter_bottom_sheet';
import { CommonAreaUnitListWidget } from '../widgets/common_area_unit_list_widget';
import './common_area_details.css';

const BOTTOM_ROW_HEIGHT = 50;
const BOTTOM_ROW_MARGIN = 12;

export function CommonAreaDetailsScreen() {
  const provider = useProvider(CommonAreaProvider);
  const context = useScreenContext();
  const navigator = useNavigator();
  const [controller] = useState(() => new TextEditingController());
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);

  useEffect(() => {
    readProvider(CommonAreaProvider).commonAreaUnitInit();
    void content.current?.getScrollElement().then(setScrollParent);
  }, []);

  // The provider, the context and the field's controller live as long as the screen: the parts
  // built from them below are built once, and a keystroke redraws only the list.
  const refresher = useMemo(() => {
    const onRefresh = async (event: CustomEvent<RefresherEventDetail>) => {
      provider.commonAreaUnitInit({ refresh: true });
      // The provider's unit search was just cleared; the field shows the same.
      controller.clear();
      try {
        if (context.mounted) await provider.checkForRedDotsInSnagProjects(true, { context });
      } finally {
        event.detail.complete();
      }
    };
    return (
      <IonRefresher slot="fixed" onIonRefresh={(e) => void onRefresh(e)}>
        <IonRefresherContent />
      </IonRefresher>
    );
  }, [provider, controller, context]);

  const searchBar = useMemo(
    () => (
      <CommonSearchBar
        hintText={SEARCH_HINTS.unit}
        withPadding
        controller={controller}
        onChanged={(text) => provider.onUnitSearchTextChanged(text)}
        onClear={() => {
          controller.clear();
          provider.onUnitSearchTextChanged('');
        }}
      />
    ),
    [provider, controller],
  );

  const openFilter = useCallback(() => {
    // The sheet's field starts empty, so its floor list starts unfiltered too.
    provider.onBottomSheetLevelSearchTextChanged('');
    void showModalBottomSheet(navigator, () => <CommonAreaFilterBottomSheet />, { heightFactor: 0.8, topRadius: 20, debugLabel: 'filter-sheet' });
  }, [provider, navigator]);

  const units = provider.filteredSnagUnits;
  return (
    <div data-testid="common-area-details-screen" className="kv-screen">
      <UnitScreenAppBar title={provider.commonAreaUnitScreenAppBarTitle} />
      <div className="kv-body">
        <ScreenContent ref={content} data-testid="unit-screen-content" className="kv-fill">
          {refresher}
          {searchBar}
          {units.length === 0 ? (
            <NoDataFoundWidget message={NO_ITEMS_TEXT} />
          ) : (
            scrollParent && <CommonAreaUnitListWidget units={units} scrollParent={scrollParent} bottomInset={BOTTOM_ROW_HEIGHT + 2 * BOTTOM_ROW_MARGIN} />
          )}
        </ScreenContent>
        <FilterRow onFilter={openFilter} />
      </div>
    </div>
  );
}

// The parts below change with nothing the unit search changes, so a keystroke leaves them be.

const UnitScreenAppBar = memo(function UnitScreenAppBar({ title }: { title: string }) {
  const navigator = useNavigator();
  const uploadDownload = (
    <IonButton
      key="sync"
      fill="clear"
      mode="md"
      aria-label="Upload and download"
      data-testid="unit-screen-sync"
      onClick={() => void navigator.pushNamed('/offline_service_upload_download_screen')}
      style={{ '--padding-start': '4px', '--padding-end': '4px' } as CSSProperties}
    >
      <img src={assetUrl(COMMON_AREA_ASSETS.cloudSync)} alt="" className="kv-unit-screen-sync-icon" />
    </IonButton>
  );
  return <CommonAppBar title={title} actions={[uploadDownload]} />;
});

/** The filter and sort card, and the empty card beside it, over the bottom of the list. */
const FilterRow = memo(function FilterRow({ onFilter }: { onFilter: () => void }) {
  return (
    <div className="kv-unit-screen-bottom-row" style={{ padding: `${BOTTOM_ROW_MARGIN}px 20px` }}>
      <div
        role="button"
        tabIndex={0}
        data-testid="unit-filter-card"
        onClick={onFilter}
        onKeyDown={onActivate(onFilter)}
        className="kv-tappable kv-unit-screen-bottom-card kv-unit-screen-filter-card"
        style={{ height: BOTTOM_ROW_HEIGHT }}
      >
        <img src={assetUrl(COMMON_AREA_ASSETS.filter)} alt="" className="kv-unit-screen-count-icon" />
        <span className="kv-unit-screen-count">{COMMON_AREA_TEXTS.filter}</span>
        <span className="kv-unit-screen-count-divider" />
        <img src={assetUrl(COMMON_AREA_ASSETS.sort)} alt="" className="kv-unit-screen-count-icon" />
        <span className="kv-unit-screen-count">{COMMON_AREA_TEXTS.sort}</span>
      </div>
      {/* An empty card beside it, as the screen's layout has it; it does nothing. */}
      <div data-testid="unit-add-card" className="kv-unit-screen-bottom-card kv-grow" style={{ height: BOTTOM_ROW_HEIGHT }} />
    </div>
  );
});
