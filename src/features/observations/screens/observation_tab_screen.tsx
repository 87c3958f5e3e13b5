// The QC screen's second tab: the search box over the observations (only the cards near the
// visible part are built), and a bottom bar with FILTER, CLEAR and, for inspectors, the add
// button. The search box always shows the search the list is filtered by.
import { IonSpinner } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { memo, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { ConnectivityStatus } from '../../../core/connectivity/connectivity_status';
import { showModalBottomSheet } from '../../../core/navigation/dialogs';
import { useNavigator } from '../../../core/navigation/navigator_outlet';
import { readProvider, useProvider } from '../../../core/state/provider_scope';
import { Prefs } from '../../../utils/prefs';
import { assetUrl, CommonSearchBar, InlineIcon, TextEditingController } from '../../../widgets/common';
import { FILTER_ICON, OBSERVATION_ICON, OBSERVATION_LIST_TEXTS as T } from '../constants';
import { CreateObservationRouteModel } from '../../../domain/routes/create_observation_route_model';
import type { QcObservationModel } from '../models/qc_observation_model';
import { ObservationTabProvider } from '../providers/observation_tab_provider';
import { QcScreenProvider } from '../providers/qc_screen_provider';
import { ObservationListItemWidget } from '../widgets/observation_list_item_widget';
import { ObservationTabFilterBottomSheet } from '../widgets/observation_tab_filter_bottom_sheet';
import { useListEnd } from '../../../widgets/list_end';
import '../widgets/observation.css';

/**
 * Looked up at each call, so the handlers and the paging callback, which live outside any one
 * drawing, pass on the connection as it is at that moment.
 */
const status = () => readProvider(ConnectivityStatus).status;

/**
 * Switches between spinner, empty text and list by the provider's state, with the bottom bar
 * present in all three. While isLoading is true the search box is not merely hidden but unmounted,
 * which is what lets it start afresh from the provider's search once the load ends.
 */
export function ObservationTabScreen() {
  const provider = useProvider(ObservationTabProvider);
  return (
    <div data-testid="observation-tab" className="kv-screen">
      {provider.isLoading ? (
        <div data-testid="observation-loading" className="kv-observation-tab-loading">
          <IonSpinner name="crescent" aria-label="Loading" />
        </div>
      ) : (
        <>
          <ObservationSearchBox searchText={provider.searchText} />
          {provider.filteredObservations.length === 0 ? (
            <div data-testid="observation-empty" className="kv-observation-tab-empty">
              {T.noData}
            </div>
          ) : (
            <div className="kv-body-fit">
              <ObservationsTabListWidget observations={provider.filteredObservations} />
            </div>
          )}
        </>
      )}
      <BottomNav />
    </div>
  );
}

/** Built anew after every load, holding the search in force; typing alone changes nothing. */
function ObservationSearchBox({ searchText }: { searchText: string }) {
  // The initialiser runs once per mount, so a later change of searchText alone does not reach the
  // controller. The box catches up only by being mounted again after a load.
  const [controller] = useState(() => new TextEditingController(searchText));
  return (
    <div data-testid="observation-search">
      <CommonSearchBar
        hintText={T.search}
        withPadding
        controller={controller}
        onSubmitted={(text) => readProvider(ObservationTabProvider).onSearchTextChanged(text, status())}
        onClear={() => {
          // For text that was typed but not submitted this is all that happens: the provider's
          // search is still empty, the check below fails and no new search is started.
          controller.clear();
          // An emptied box must not leave a search it no longer shows in force.
          if (readProvider(ObservationTabProvider).searchText !== '') readProvider(ObservationTabProvider).onSearchTextChanged('', status());
        }}
      />
    </div>
  );
}

/**
 * Defined once at module level, like the footer and the item builder below, so its identity does
 * not change between drawings.
 */
const onListEnd = () => readProvider(ObservationTabProvider).onEndReached(status());
/**
 * The footer must stay the same component: one created during rendering would be a new type each
 * time, and React would unmount and rebuild it.
 */
const Spacer = () => <div className="kv-observation-tab-end" />;
const itemContent = (_i: number, observation: QcObservationModel) => (
  <div className="kv-observation-tab-filter">
    <ObservationListItemWidget observation={observation} isDetailsView={false} />
  </div>
);

/** The cards, built only near the visible part; reaching the end, and every later arrival at it, asks for the next page. */
export const ObservationsTabListWidget = memo(function ObservationsTabListWidget({ observations }: { observations: readonly QcObservationModel[] }) {
  // The number of observations goes in with the callback, and the three handlers that come back
  // must all be given to the same list below.
  const end = useListEnd(onListEnd, observations.length);
  // The list skips drawing while it is handed the same array, so new pages show only if they
  // arrive in a new one. Item keys add the position to the id, so two records without an id become
  // "none-0" and "none-1".
  return (
    <Virtuoso
      data-testid="observation-list"
      style={{ position: 'absolute', inset: 0 }}
      data={observations as QcObservationModel[]}
      computeItemKey={(i, o) => `${o.id ?? 'none'}-${i}`}
      itemContent={itemContent}
      endReached={end.endReached}
      atBottomStateChange={end.atBottomStateChange}
      scrollerRef={end.scrollerRef}
      components={{ Footer: Spacer }}
      increaseViewportBy={300}
    />
  );
});

/**
 * Stays mounted through loads. Its handlers look the providers up when tapped, so the bar needs no
 * subscription to the filters.
 */
function BottomNav() {
  const navigator = useNavigator();
  // The comparison ignores case, so "Inspector" and "inspector" both get the add button; for other
  // user types the second card is left out altogether.
  const isInspector = Prefs.getUserType().toLowerCase() === 'inspector';
  const openFilter = () => void showModalBottomSheet(navigator, () => <ObservationTabFilterBottomSheet />, { heightFactor: 0.8, topRadius: 20, debugLabel: 'observation-filter-sheet' });
  // The filters are kept by one provider and the list by another, so the call hands over the
  // list's provider along with the status.
  const clear = () => readProvider(QcScreenProvider).onClearFilter(status(), readProvider(ObservationTabProvider));
  const add = async () => {
    // Names are passed on only when the flag for the common area is set, and a place without a
    // name goes as null. Otherwise the form gets an empty model.
    const filters = readProvider(QcScreenProvider);
    const model = filters.isFromCommonArea
      ? new CreateObservationRouteModel({ locationName: filters.selectedLocation?.name ?? null, subLocationName: filters.selectedSubLocation?.name ?? null })
      : new CreateObservationRouteModel();
    // Waits until the form is closed. The model has to be built before this point, since the flag
    // it depends on is cleared right after.
    const result = await navigator.pushNamed('/create_observations_screen', model);
    // Cleared however the form ended, cancelled or submitted, so that the next opening from this
    // bar does not carry the same places over unless the flag has been set again.
    readProvider(QcScreenProvider).isFromCommonArea = false;
    // Leaving the form without submitting gives something other than true and keeps the list as it
    // is. The status is asked for again here because the connection may have changed while the
    // form was open.
    if (result === true) readProvider(ObservationTabProvider).init(status());
  };
  return (
    <div data-testid="observation-bottom-bar" className="kv-observation-tab-bar">
      <div className="kv-observation-tab-bar-card">
        <button type="button" data-testid="observation-filter" onClick={openFilter} className="kv-observation-tab-bar-button">
          <img src={assetUrl(FILTER_ICON)} alt="" className="kv-observation-tab-bar-icon" />
          {T.filter}
        </button>
        <span aria-hidden="true" className="kv-observation-tab-bar-divider" />
        <button type="button" data-testid="observation-clear" onClick={clear} className="kv-observation-tab-bar-button">
          <InlineIcon icon={closeOutline} size={20} color="#000000" />
          {T.clear}
        </button>
      </div>
      {isInspector && (
        <div className="kv-observation-tab-bar-card kv-observation-tab-bar-wide">
          <button type="button" data-testid="observation-add" onClick={() => void add()} className="kv-observation-tab-bar-button kv-observation-tab-add">
            <img src={assetUrl(OBSERVATION_ICON)} alt="" className="kv-observation-tab-add-icon" />
            {T.addObservation}
          </button>
        </div>
      )}
    </div>
  );
}
