// The observations' filter sheet: up to six sections of chips (a section only when its list has
// entries), one chip row under four entries and two from four, and "Apply Filter" / "Clear
// Filter" while any choice is set. Closing it otherwise keeps the choices without applying them.
import type { CSSProperties } from 'react';
import { ConnectivityStatus } from '../../../core/connectivity/connectivity_status';
import { useRoute } from '../../../core/navigation/navigator_outlet';
import { readProvider, useProvider } from '../../../core/state/provider_scope';
import { textStyleCss } from '../../../core/themes/texts/text_style';
import { ThemeViewModel } from '../../../core/themes/theme_view_model';
import { CommonButton, DialogHeadingWidget } from '../../../widgets/common';
import { OBSERVATION_FILTER_TEXTS as T } from '../constants';
import { ObservationTabProvider } from '../providers/observation_tab_provider';
import { QcScreenProvider } from '../providers/qc_screen_provider';
import { appColors } from '../../../core/themes/colors/app_colors';
import './observation.css';

/**
 * Used for both the grid rows and the chips, so the two stay equal. Two rows take 34 + 8 + 34 = 76
 * pixels, gap included. The chip's corner radius of 17 is half this height and has to change with
 * it to keep the ends round.
 */
const CHIP_HEIGHT = 34;
const GAP = 8;
const SELECTED = appColors.secondaryColor.css;
const UNSELECTED_TEXT = '#9F9F9F';
/**
 * Called inside the tap and press handlers, so the provider receives the status at that moment and
 * not the one from the last render.
 */
const status = () => readProvider(ConnectivityStatus).status;

/**
 * The least a chip needs. The provider's own tag types fit as long as they have these two fields,
 * both of which may be null.
 */
interface Tag {
  id: number | null;
  name: string | null;
}

/**
 * Hides the tag type of each list behind an index, so that six lists with possibly different types
 * can share one array and one component.
 */
interface Section {
  key: string;
  title: string;
  list: readonly Tag[];
  selected: Tag | null;
  /** Chooses the entry at this index of the list. */
  tap: (index: number) => void;
}

/**
 * `R` ties the list, the selected entry and `choose` to one tag type, which is lost once the
 * result is a plain `Section`. The index must come from this same list, as it does when the chips
 * are mapped from it; index 1 of Tower A, Tower B, Clubhouse hands Tower B to `choose`. That is
 * what makes the non-null assertion hold.
 */
function section<R extends Tag>(key: string, title: string, list: readonly R[], selected: R | null, choose: (tag: R) => void): Section {
  return { key, title, list, selected, tap: (i) => choose(list[i]!) };
}

/** Chip rows of a section: one under four entries, two from four. */
export const chipRows = (count: number): number => (count < 4 ? 1 : 2);

/**
 * Keeps no state of its own: a tap goes to `QcScreenProvider`, and the sheet is drawn again from
 * that provider's lists and choices. This is why choosing a location can make the sub-location
 * section appear. The action bar is placed outside the scrolling part, so it stays in view however
 * many sections there are.
 */
export function ObservationTabFilterBottomSheet() {
  const p = useProvider(QcScreenProvider);
  const { close } = useRoute();
  // The array order is the order on screen, with each parent directly before its sub-list. The
  // three parent handlers also take the connectivity status, while the sub-list handlers need just
  // the tag.
  const sections: Section[] = [
    section('location', T.location, p.locations, p.selectedLocation, (t) => p.onLocationChanged(t, status())),
    section('subLocation', T.subLocation, p.subLocations, p.selectedSubLocation, (t) => p.onSubLocationChanged(t)),
    section('activity', T.activity, p.activities, p.selectedActivity, (t) => p.onActivityChanged(t, status())),
    section('subActivity', T.subActivity, p.subActivities, p.selectedSubActivity, (t) => p.onSubActivityChanged(t)),
    section('category', T.category, p.categories, p.selectedCategory, (t) => p.onCategoryChanged(t, status())),
    section('subCategory', T.subCategory, p.subCategories, p.selectedSubCategory, (t) => p.onSubCategoryChanged(t)),
  ];
  return (
    <div data-testid="observation-filter-sheet" role="dialog" aria-label={T.title} className="kv-observation-filter-sheet">
      <div className="kv-observation-filter-sheet-scroll">
        <DialogHeadingWidget title={T.title} />
        {sections
          .filter((s) => s.list.length > 0)
          .map((s) => (
            <FilterSection key={s.key} testId={s.key} title={s.title} list={s.list} selected={s.selected} onTap={s.tap} />
          ))}
      </div>
      {p.hasSelection && (
        <div data-testid="observation-filter-actions" className="kv-observation-filter-sheet-actions">
          <div className="kv-grow-even">
            <CommonButton
              title={T.apply}
              withPadding={false}
              showArrow={false}
              onPressed={() => {
                // The tab's provider is passed in as an argument, so the filter provider can hand
                // it the choices. Nothing is awaited, and the sheet closes right after the call.
                readProvider(QcScreenProvider).onApplyFilter(status(), readProvider(ObservationTabProvider));
                close();
              }}
            />
          </div>
          <div className="kv-grow-even">
            <CommonButton
              title={T.clear}
              withPadding={false}
              showArrow={false}
              backgroundColor="#FFFFFF"
              textColor="#000000"
              onPressed={() => {
                // Same sequence as for applying. The filter provider outlives the sheet, so what
                // it holds after this call is what the next opening shows.
                readProvider(QcScreenProvider).onClearFilter(status(), readProvider(ObservationTabProvider));
                close();
              }}
            />
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Draws one section from its props alone and reports a tap by the entry's index, leaving the
 * choice to the caller. The grid fills column by column: with two rows, entries 0 and 1 form the
 * first column and 2 and 3 the second, so five entries need three columns and any excess scrolls
 * sideways.
 */
function FilterSection({ testId, title, list, selected, onTap }: { testId: string; title: string; list: readonly Tag[]; selected: Tag | null; onTap: (index: number) => void }) {
  const text = useProvider(ThemeViewModel).baseTextTheme;
  const rows = chipRows(list.length);
  return (
    <section data-testid="filter-section" data-section={testId} aria-label={title} className="kv-observation-filter-section">
      <div data-testid="filter-section-title" style={{ ...textStyleCss(text.expansionHeadingTextStyle), marginBottom: 8 }}>
        {title}
      </div>
      <div
        className="kv-hidden-scrollbar"
        data-testid="filter-chip-grid"
        data-rows={rows}
        style={{
          display: 'grid',
          gridAutoFlow: 'column',
          gridTemplateRows: `repeat(${rows}, ${CHIP_HEIGHT}px)`,
          gridAutoColumns: 'max-content',
          gap: GAP,
          overflowX: 'auto',
          overflowY: 'hidden',
          paddingBottom: 2,
        }}
      >
        {list.map((tag, i) => {
          // Compared by id and not by object, so a chip stays marked even if the list is rebuilt
          // with new objects. The null check comes first because nothing may be selected.
          const isSelected = selected !== null && tag.id === selected.id;
          // The border is one pixel wide in both states, so selecting a chip does not shift its
          // neighbours. A long name is cut at 180 pixels with an ellipsis, which needs the width
          // limit, `nowrap` and the hidden overflow together.
          const style: CSSProperties = {
            height: CHIP_HEIGHT,
            maxWidth: 180,
            padding: '0 14px',
            borderRadius: 17,
            border: `1px solid ${isSelected ? SELECTED : '#E0E0E0'}`,
            background: isSelected ? SELECTED : 'transparent',
            color: isSelected ? '#FFFFFF' : UNSELECTED_TEXT,
            fontSize: 13,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          };
          // The index is part of the key because an id may be null: two such entries at positions
          // 2 and 5 become 'none-2' and 'none-5'. A null name still gives a chip that can be
          // tapped, just without text.
          return (
            <button key={`${tag.id ?? 'none'}-${i}`} type="button" data-testid="filter-chip" aria-pressed={isSelected} onClick={() => onTap(i)} style={style}>
              {tag.name ?? ''}
            </button>
          );
        })}
      </div>
    </section>
  );
}
