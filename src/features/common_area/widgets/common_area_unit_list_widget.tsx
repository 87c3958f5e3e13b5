// The unit screen's list of units. It draws only the cards near the visible part of the page
// (react-virtuoso over the screen's own scroll element, so the search bar, the list and the
// pull to refresh stay one column), and it holds the state of every expanded card while its
// unit stays expanded, so a card that leaves the window and returns is as the user left it.
import { useEffect, useMemo, useRef } from 'react';
import './common_area.css';
import { Virtuoso, type ItemProps } from 'react-virtuoso';
import { ConnectivityStatus } from '../../../core/connectivity/connectivity_status';
import { useScreenContext } from '../../../core/navigation/navigator_outlet';
import { readProvider, useProvider } from '../../../core/state/provider_scope';
import { textStyleCss } from '../../../core/themes/texts/text_style';
import { ThemeViewModel } from '../../../core/themes/theme_view_model';
import type { SnagUnitModel } from '../../../domain/site/models/snag_projects/snag_entity_model';
import { CommonAreaProvider } from '../providers/common_area_provider';
import { canRaiseSnag, CommonAreaUnitListItemWidget, type UnitRowLook } from './common_area_unit_list_item_widget';
import { recordKey } from './record_keys';
import { UnitChecklistsState } from './unit_checklists_state';

export interface CommonAreaUnitListWidgetProps {
  units: readonly SnagUnitModel[];
  /** The scrolling element of the screen the list lies in. */
  scrollParent: HTMLElement;
  /** Room left free under the last card (the screen's bottom row lies over the list). */
  bottomInset?: number;
}

/** Room under the last card, so it can scroll clear of what lies over the list's end. */
function Footer({ context }: { context?: { bottomInset: number } }) {
  return <div style={{ height: context?.bottomInset ?? 0 }} />;
}

/** The list's row: the card's margin, without a frame of its own. */
function Item({ item: _item, context: _context, ...props }: ItemProps<SnagUnitModel> & { context?: unknown }) {
  return <div {...props} className="kv-unit-row" />;
}

const COMPONENTS = { Footer, Item };

function newState(unit: SnagUnitModel): UnitChecklistsState {
  const provider = readProvider(CommonAreaProvider);
  const connectivity = readProvider(ConnectivityStatus);
  const { snagRepository, checklistMarkers, localChecklists, toast, log } = provider.deps;
  return new UnitChecklistsState(unit, { snagRepository, checklistMarkers, localChecklists, toast, log, isConnected: () => connectivity.isConnected });
}

export function CommonAreaUnitListWidget({ units, scrollParent, bottomInset = 0 }: CommonAreaUnitListWidgetProps) {
  const states = useRef(new Map<SnagUnitModel, UnitChecklistsState>());
  const theme = useProvider(ThemeViewModel);
  const context = useScreenContext();
  // A change of company theme brings other colour and text objects.
  const { colors, baseTextTheme } = theme;
  const look = useMemo<UnitRowLook>(
    () => ({
      context,
      iconColor: colors.iconColor.css,
      snagColor: colors.plusSnagColor,
      titleStyle: textStyleCss(baseTextTheme.expansionHeadingTextStyle),
      showSnag: canRaiseSnag(),
    }),
    [context, colors, baseTextTheme],
  );

  const footer = useMemo(() => ({ bottomInset }), [bottomInset]);

  const stateOf = (unit: SnagUnitModel): UnitChecklistsState | null => {
    if (!unit.isExpanded) return null;
    let state = states.current.get(unit);
    if (!state) {
      state = newState(unit);
      states.current.set(unit, state);
    }
    return state;
  };

  // A collapsed unit's part goes with its collapse; reopening it starts afresh.
  useEffect(() => {
    for (const [unit, state] of states.current) {
      if (unit.isExpanded) continue;
      state.close();
      states.current.delete(unit);
    }
  });
  useEffect(() => {
    const held = states.current;
    return () => {
      for (const state of held.values()) state.close();
      held.clear();
    };
  }, []);

  return (
    <Virtuoso
      data-testid="unit-list"
      customScrollParent={scrollParent}
      data={units as SnagUnitModel[]}
      computeItemKey={(_i, unit) => recordKey(unit)}
      itemContent={(i, unit) => <CommonAreaUnitListItemWidget unit={unit} index={i} expanded={stateOf(unit)} look={look} />}
      context={footer}
      components={COMPONENTS}
    />
  );
}
