// The "Filter By Location" sheet of the unit screen: every floor of the selected tower with a
// chip per unit; a tap adds the unit to the listed ones or takes it out, at once, on the sheet
// and on the unit screen behind it. The floors are drawn only near the visible part of the
// sheet (react-virtuoso over the sheet's own scroll element).
import { useState, type CSSProperties } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { readProvider, useProvider } from '../../../core/state/provider_scope';
import { textStyleCss } from '../../../core/themes/texts/text_style';
import { ThemeViewModel } from '../../../core/themes/theme_view_model';
import { CommonSearchBar, DialogHeadingWidget, NoDataFoundWidget, NO_ITEMS_TEXT, SEARCH_HINTS, TextEditingController } from '../../../widgets/common';
import { COMMON_AREA_COLORS, COMMON_AREA_TEXTS } from '../constants';
import type { SnagLevelModel, SnagUnitModel } from '../../../domain/site/models/snag_projects/snag_entity_model';
import { CommonAreaProvider } from '../providers/common_area_provider';
import { onActivate } from './common_area_expansion_tile_list_widget';
import { recordKey } from './record_keys';
import './common_area.css';

/** The chip strip: two rows 8 apart in 80, chips three and a third times as wide as high. */
const STRIP_HEIGHT = 80;
const GAP = 8;
const CHIP_HEIGHT = (STRIP_HEIGHT - GAP) / 2;
const CHIP_WIDTH = (CHIP_HEIGHT * 10) / 3;

export function CommonAreaFilterBottomSheet() {
  const provider = useProvider(CommonAreaProvider);
  const theme = useProvider(ThemeViewModel);
  const [controller] = useState(() => new TextEditingController());
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  const levels = provider.filteredSnagLevelForBottomSheet;
  return (
    <div data-testid="filter-sheet" role="dialog" aria-label={COMMON_AREA_TEXTS.filterByLocation} className="kv-unit-filter-sheet">
      <div ref={setScrollParent} data-testid="filter-sheet-scroll" className="kv-unit-filter-sheet-scroll">
        <DialogHeadingWidget title={COMMON_AREA_TEXTS.filterByLocation} />
        <hr className="kv-unit-filter-sheet-rule" />
        <div data-testid="filter-sheet-title" style={{ ...textStyleCss(theme.baseTextTheme.expansionHeadingTextStyle), textAlign: 'center', marginBottom: 12 }}>
          {provider.commonAreaUnitScreenBottomSheetTitle}
        </div>
        <CommonSearchBar
          hintText={SEARCH_HINTS.floor}
          withPadding={false}
          controller={controller}
          onChanged={(text) => provider.onBottomSheetLevelSearchTextChanged(text)}
          onClear={() => {
            controller.clear();
            provider.onBottomSheetLevelSearchTextChanged('');
          }}
        />
        {levels.length === 0 ? (
          <NoDataFoundWidget message={NO_ITEMS_TEXT} />
        ) : (
          scrollParent && (
            <Virtuoso
              customScrollParent={scrollParent}
              data={levels}
              computeItemKey={(_i, level) => recordKey(level)}
              itemContent={(_i, level) => <FloorBlock level={level} />}
            />
          )
        )}
      </div>
    </div>
  );
}

/** One floor: its name over the sideways grid of its unit chips, filled column by column. */
function FloorBlock({ level }: { level: SnagLevelModel }) {
  const theme = useProvider(ThemeViewModel);
  return (
    <div data-testid="filter-floor" className="kv-unit-filter-sheet-floor">
      <div data-testid="filter-floor-name" style={{ ...textStyleCss(theme.baseTextTheme.expansionHeadingTextStyle), marginBottom: 8 }}>
        {level.name ?? ''}
      </div>
      <div
        className="kv-hidden-scrollbar"
        data-testid="filter-chip-grid"
        style={{
          height: STRIP_HEIGHT,
          // As many whole columns as fit show at once, and a sideways scroll stops on a column:
          // a chip is never shown cut at the edge.
          width: `calc(round(down, 100% + ${GAP}px, ${CHIP_WIDTH + GAP}px) - ${GAP}px)`,
          scrollSnapType: 'x mandatory',
          overflowX: 'auto',
          overflowY: 'hidden',
          display: 'grid',
          gridAutoFlow: 'column',
          gridTemplateRows: `repeat(2, ${CHIP_HEIGHT}px)`,
          gridAutoColumns: `${CHIP_WIDTH}px`,
          gap: GAP,
        }}
      >
        {(level.snagUnits ?? []).map((unit) => (
          <UnitChip key={recordKey(unit)} unit={unit} />
        ))}
      </div>
    </div>
  );
}

function UnitChip({ unit }: { unit: SnagUnitModel }) {
  const tap = () => readProvider(CommonAreaProvider).onBottomSheetFilterSnagUnitSelectionChanged(unit);
  const style: CSSProperties = {
    border: `1px solid ${unit.isSelected ? COMMON_AREA_COLORS.chipSelected : COMMON_AREA_COLORS.chipUnselected}`,
    borderRadius: 8,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 13,
    color: COMMON_AREA_COLORS.checklistText,
    overflow: 'hidden',
    whiteSpace: 'nowrap',
    scrollSnapAlign: 'start',
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-pressed={unit.isSelected}
      // Units of one flat type share the chip's text; the unit's own name tells them apart.
      aria-label={[unit.flatTypeName, unit.name].filter((t) => t !== null).join(' ')}
      className="kv-tappable"
      data-testid="filter-unit-chip"
      data-unit-id={unit.id ?? undefined}
      onClick={tap}
      onKeyDown={onActivate(tap)}
      style={style}
    >
      {unit.flatTypeName ?? ''}
    </div>
  );
}
