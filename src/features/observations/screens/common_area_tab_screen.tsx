// The QC screen's first tab: one card per common area with its four status counters; an
// inspector's or repairer's tap shows that area's observations on the second tab.
import { IonSpinner } from '@ionic/react';
import { ConnectivityStatus } from '../../../core/connectivity/connectivity_status';
import { readProvider, useProvider } from '../../../core/state/provider_scope';
import { textStyleCss } from '../../../core/themes/texts/text_style';
import { ThemeViewModel } from '../../../core/themes/theme_view_model';
import { CommonCardContainer } from '../../../widgets/common';
import { COMMON_AREA_COUNTERS, COMMON_AREA_TAB_TEXTS } from '../constants';
import type { QcCommonAreaModel } from '../models/qc_common_area_model';
import { CommonAreaTabProvider } from '../providers/common_area_tab_provider';
import { ObservationTabProvider } from '../providers/observation_tab_provider';
import { QcScreenProvider } from '../providers/qc_screen_provider';
import '../widgets/observation.css';

/** "Parent/Area", or the area's name alone without a parent name. */
export function commonAreaHeading(area: QcCommonAreaModel): string {
  // A missing parent and a parent whose name is null both become null here, so neither leaves a
  // stray slash. A parent "Tower A" over an area without a name gives "Tower A/".
  const parent = area.parent?.name ?? null;
  return parent !== null ? `${parent}/${area.name ?? ''}` : (area.name ?? '');
}

/** "3/12"; an absent count or total is "0". */
export const countText = (count: number | null, total: number | null): string => `${count ?? 0}/${total ?? 0}`;

export function CommonAreaTabScreen({ switchTab }: { switchTab: () => void }) {
  const provider = useProvider(CommonAreaTabProvider);
  // Loading is tested before emptiness: a list that is still empty because its load is running
  // shows the spinner, not the no-data text.
  if (provider.isLoading) {
    return (
      <div data-testid="common-area-loading" className="kv-common-area-tab-centred">
        <IonSpinner name="crescent" aria-label="Loading" />
      </div>
    );
  }
  if (provider.commonAreas.length === 0) {
    return (
      <div data-testid="common-area-empty" className="kv-common-area-tab-centred">
        {COMMON_AREA_TAB_TEXTS.noData}
      </div>
    );
  }
  return (
    <div data-testid="common-area-tab" className="kv-common-area-tab">
      <CommonAreaTabListWidget areas={provider.commonAreas} switchTab={switchTab} />
    </div>
  );
}

export function CommonAreaTabListWidget({ areas, switchTab }: { areas: readonly QcCommonAreaModel[]; switchTab: () => void }) {
  // The index is part of each key because ids can be null: two areas without one get "none-0" and
  // "none-1", where the id alone would give React duplicate keys.
  return (
    <div className="kv-common-area-tab-list">
      {areas.map((area, i) => (
        <CommonAreaTabListItemWidget key={`${area.id ?? 'none'}-${i}`} area={area} switchTab={switchTab} />
      ))}
    </div>
  );
}

export function CommonAreaTabListItemWidget({ area, switchTab }: { area: QcCommonAreaModel; switchTab: () => void }) {
  const text = useProvider(ThemeViewModel).baseTextTheme;
  // The connectivity status and the three providers are read inside the handler, so a tap acts on
  // their state at that moment and not on what the last render saw. The area's provider is handed
  // the other two and answers whether the tap counts; the tab changes only on true, after that
  // call has returned.
  const tap = () => {
    const status = readProvider(ConnectivityStatus).status;
    if (readProvider(CommonAreaTabProvider).onCommonAreaTapped(area, status, readProvider(QcScreenProvider), readProvider(ObservationTabProvider))) switchTab();
  };
  // A div with the button role gets focus from tabIndex but no keyboard activation from the
  // browser, hence the key handler beside onClick. The counters below all share the area's one
  // total, each with the count found under its own key.
  return (
    <div
      role="button"
      tabIndex={0}
      className="kv-tappable"
      data-testid="common-area-card"
      onClick={tap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          // Without this, Space would also scroll the page while the card has focus.
          e.preventDefault();
          tap();
        }
      }}
    >
      <CommonCardContainer>
        <div data-testid="common-area-heading" style={{ ...textStyleCss(text.expansionHeadingTextStyle), marginBottom: 8 }}>
          {commonAreaHeading(area)}
        </div>
        {COMMON_AREA_COUNTERS.map((c) => (
          <CategoryAndCountWidget key={c.key} label={c.label} color={c.color} count={area[c.key]} total={area.total} />
        ))}
      </CommonCardContainer>
    </div>
  );
}

/** One counter row: a short bar in the status colour, the label, and the count over the total. */
function CategoryAndCountWidget({ label, color, count, total }: { label: string; color: string; count: number | null; total: number | null }) {
  const text = useProvider(ThemeViewModel).baseTextTheme;
  // The bar is hidden from assistive technology since it shows nothing but colour; the label
  // beside it names the status in words.
  return (
    <div data-testid="common-area-counter" data-label={label} className="kv-common-area-tab-counter">
      <span aria-hidden="true" data-testid="common-area-counter-bar" style={{ width: 4, height: 16, borderRadius: 2, background: color }} />
      <span style={{ ...textStyleCss(text.dateItemHeading2), flex: '1 1 auto' }}>{label}</span>
      <span data-testid="common-area-count" style={textStyleCss(text.expansionHeading2TextStyle)}>
        {countText(count, total)}
      </span>
    </div>
  );
}
