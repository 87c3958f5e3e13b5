// The drill-down filter: the project's towers, then the floors of the checked towers, the units
// of the checked floors and (when the list moves on room types) the room types of the checked
// units. "APPLY FILTERS" and "CANCEL" close it with true, so the list reloads; back leaves it as
// it is. The "Lock" switch is kept and sent nowhere.
import { IonToggle } from '../../../../widgets/ionic/ion_toggle';
import { useEffect, type CSSProperties } from 'react';
import { useRoute, useScreenContext } from '../../../../core/navigation/navigator_outlet';
import { readProvider, useProvider } from '../../../../core/state/provider_scope';
import { DeepLinkFilterSwitchTypes } from '../../../../utils/constants/enums';
import { assetUrl, CommonAppBar, CommonButton, ScreenContent } from '../../../../widgets/common';
import { SiteStore } from '../../../../domain/site/site_store';
import { DEEP_LINK_ASSETS, DEEP_LINK_COLORS, DEEP_LINK_TEXTS } from '../../constants';
import type { StaticDeepLinkFilterModel } from '../../../../domain/site/models/static_deep_link_filter_model';
import { DeepLinkProvider } from '../../providers/deep_link_provider';
import './deep_link_filter.css';

/**
 * Draws one headed group of toggle tiles. It keeps no state: a tile looks pressed purely because
 * its entry has isChecked set, and a tap only hands that same entry to onTap, so the look changes
 * when the parent renders again with changed entries.
 */
function FilterGrid({ heading, entries, columns, withIcon, onTap, testId }: { heading: string; entries: readonly StaticDeepLinkFilterModel[]; columns: number; withIcon?: boolean; onTap: (e: StaticDeepLinkFilterModel) => void; testId: string }) {
  // The key joins id and position, so two entries that share an id, say 7 at places 0 and 1, still
  // get the distinct keys "7-0" and "7-1". The minmax(0, 1fr) columns stay equally wide even when
  // a name is long.
  return (
    <section data-testid={testId} className="kv-drill-filter-section">
      <h2 className="kv-drill-filter-heading">{heading}</h2>
      <div className="kv-drill-filter-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
        {entries.map((e, i) => (
          <button
            key={`${e.id}-${i}`}
            type="button"
            aria-pressed={e.isChecked}
            data-spec-colour={e.isChecked ? '' : undefined}
            data-testid="filter-tile"
            onClick={() => onTap(e)}
            className="kv-drill-filter-tile"
            style={{
              background: e.isChecked ? DEEP_LINK_COLORS.checked : 'transparent',
              border: `1px solid ${e.isChecked ? '#FFFFFF' : DEEP_LINK_COLORS.uncheckedBorder}`,
              color: e.isChecked ? '#FFFFFF' : '#323232',
            }}
          >
            {withIcon && <img src={assetUrl(DEEP_LINK_ASSETS.tower)} alt="" className="kv-drill-filter-icon" />}
            <span className="kv-drill-filter-name">{e.name}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * A controlled switch: its position comes from the provider, and a change is written back there
 * through onFilterLockChanged, which has to update filterLock for the new position to hold.
 */
function DeepLinkFilterSwitchWidget({ title, switchType }: { title: string; switchType: DeepLinkFilterSwitchTypes }) {
  const provider = useProvider(DeepLinkProvider);
  // Just the lock type reads a stored value; another switch type is drawn as off.
  const value = switchType === DeepLinkFilterSwitchTypes.lock ? provider.filterLock : false;
  // The style needs the cast because CSSProperties does not know the custom property
  // "--track-background-checked", which Ionic reads for the track's colour.
  return (
    <div className="kv-drill-filter-body">
      <IonToggle data-testid="filter-lock" justify="space-between" labelPlacement="start" checked={value} onIonChange={(e) => provider.onFilterLockChanged(e.detail.checked)} style={{ width: '100%', fontSize: 15, color: '#323232', '--track-background-checked': DEEP_LINK_COLORS.checked } as CSSProperties}>
        {title}
      </IonToggle>
    </div>
  );
}

/**
 * Joins the provider's four lists to the tile grids and the two closing buttons. The screen holds
 * no selection itself: each tap goes to the provider's handler for that level, and the grids are
 * drawn from what the provider then holds.
 */
export function DeepLinkFilterScreen() {
  const provider = useProvider(DeepLinkProvider);
  const context = useScreenContext();
  const { close } = useRoute();

  // Runs on mount and again if the screen context changes. The provider is read inside the effect
  // instead of being a dependency, so a tap that redraws the screen does not start the filter anew
  // and lose the choices.
  useEffect(() => {
    // The promise is not awaited; until it settles, the screen draws whatever lists the provider
    // holds.
    void readProvider(DeepLinkProvider).initFilter(context, readProvider(SiteStore));
  }, [context]);

  // An empty list draws neither heading nor grid. Room types need two things: entries and a
  // movementOn of exactly 'room_type'; with 3 entries and another movementOn the grid stays
  // hidden.
  return (
    <div data-testid="deep-link-filter-screen" className="kv-screen">
      <CommonAppBar title={DEEP_LINK_TEXTS.filterTitle} />
      <div className="kv-body">
        <ScreenContent className="kv-fill">
          <div>
            {provider.filterTowers.length > 0 && <FilterGrid testId="filter-towers" heading={DEEP_LINK_TEXTS.tower} entries={provider.filterTowers} columns={4} withIcon onTap={(e) => provider.onFilterTowerChanged(e)} />}
            {provider.filterLevels.length > 0 && <FilterGrid testId="filter-floors" heading={DEEP_LINK_TEXTS.floor} entries={provider.filterLevels} columns={3} onTap={(e) => provider.onFilterLevelChanged(e)} />}
            {provider.filterFlats.length > 0 && <FilterGrid testId="filter-flats" heading={DEEP_LINK_TEXTS.flats} entries={provider.filterFlats} columns={3} onTap={(e) => provider.onFilterFlatChanged(e)} />}
            {provider.filterRoomTypes.length > 0 && provider.movementOn === 'room_type' && (
              <FilterGrid testId="filter-room-types" heading={DEEP_LINK_TEXTS.roomTypes} entries={provider.filterRoomTypes} columns={4} onTap={(e) => provider.onFilterRoomTypeChanged(e)} />
            )}
            <DeepLinkFilterSwitchWidget title={DEEP_LINK_TEXTS.lock} switchType={DeepLinkFilterSwitchTypes.lock} />
          </div>
        </ScreenContent>
      </div>
      <div data-spec-colour="" className="kv-drill-filter-actions">
        <div className="kv-grow-even">
          <CommonButton
            title={DEEP_LINK_TEXTS.cancel}
            backgroundColor="#FFFFFF"
            textColor="#000000"
            withPadding={false}
            showArrow={false}
            onPressed={() => {
              // The provider handles the cancel before the route closes, because the true passed
              // to close makes the opener reload from the provider's state.
              provider.onCancelFilterClicked();
              // A screen that is already gone must not close a route again, hence the mounted
              // check.
              if (context.mounted) close(true);
            }}
          />
        </div>
        <div className="kv-grow-even">
          <CommonButton
            title={DEEP_LINK_TEXTS.applyFilters}
            backgroundColor={DEEP_LINK_COLORS.apply}
            withPadding={false}
            showArrow={false}
            onPressed={() => {
              // Same order as for cancel: the choice is applied first, so the reload that follows
              // the close works with it.
              provider.onApplyFilterClicked();
              if (context.mounted) close(true);
            }}
          />
        </div>
      </div>
    </div>
  );
}
