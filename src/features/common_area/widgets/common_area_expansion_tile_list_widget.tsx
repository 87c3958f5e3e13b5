// The towers of the tower screen, each an expandable tile with its floors. A tile keeps its own
// expanded flag while it is shown; only the first tile of the list starts expanded.
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useState, type KeyboardEvent } from 'react';
import { useNavigator } from '../../../core/navigation/navigator_outlet';
import { readProvider, useProvider } from '../../../core/state/provider_scope';
import { textStyleCss } from '../../../core/themes/texts/text_style';
import { ThemeViewModel } from '../../../core/themes/theme_view_model';
import { CommonCardContainer, CommonRedDotContainer, InlineIcon } from '../../../widgets/common';
import { COMMON_AREA_TEXTS } from '../constants';
import type { SnagEntityModel, SnagLevelModel } from '../../../domain/site/models/snag_projects/snag_entity_model';
import { CommonAreaProvider } from '../providers/common_area_provider';
import { recordKey } from './record_keys';
import './common_area.css';

/** Enter and Space act as a tap on a part drawn as a button. */
export function onActivate(action: () => void) {
  return (event: KeyboardEvent) => {
    // Other keys pass through untouched, so Tab still moves the focus.
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Without this, Space would also scroll the page, its default on an element that is not a real
    // button.
    event.preventDefault();
    action();
  };
}

/**
 * Tiles are keyed by record and not by position, so a tile keeps its own flag when a search
 * removes the towers around it. Being first matters only when a tile mounts: one that moves to the
 * top later stays as it was, and one that was filtered out and returns starts afresh.
 */
export function CommonAreaExpansionTileListWidget({ towers }: { towers: readonly SnagEntityModel[] }) {
  return (
    <div data-testid="tower-list">
      {towers.map((tower, i) => (
        <CommonAreaExpansionTileListItemWidget key={recordKey(tower)} tower={tower} initiallyExpanded={i === 0 ? true : undefined} />
      ))}
    </div>
  );
}

export function CommonAreaExpansionTileListItemWidget({ tower, initiallyExpanded }: { tower: SnagEntityModel; initiallyExpanded?: boolean }) {
  const theme = useProvider(ThemeViewModel);
  // The initial value is read on the first render only; a later change of the prop has no effect.
  const [expanded, setExpanded] = useState(initiallyExpanded ?? false);
  // May be missing: the count then reads 0 and the open tile has an empty body.
  const floors = tower.snagLevels;
  // Works from the latest value, so two toggles handled before a redraw cancel out.
  const toggle = () => setExpanded((e) => !e);
  return (
    <div data-testid="tower-tile" className="kv-tower-tile">
      <CommonRedDotContainer isRedDotEnabled={tower.isRedDotEnabled} block>
        <div
          role="button"
          tabIndex={0}
          aria-expanded={expanded}
          className="kv-tappable"
          data-testid="tower-tile-header"
          onClick={toggle}
          onKeyDown={onActivate(toggle)}
          style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 48, padding: '0 8px' }}
        >
          <InlineIcon icon={expanded ? chevronUp : chevronDown} size={20} color={theme.colors.iconColor.css} />
          <span style={{ ...textStyleCss(theme.baseTextTheme.expansionHeadingTextStyle) }}>{tower.name ?? ''}</span>
          <span data-testid="tower-floor-count" style={{ ...textStyleCss(theme.baseTextTheme.dateItemSubHeading3) }}>{`${floors?.length ?? 0}${COMMON_AREA_TEXTS.floorsSuffix}`}</span>
        </div>
        {expanded && (
          <div data-testid="tower-floors">
            {(floors ?? []).map((floor) => (
              <CommonAreaExpansionTileListItemChildWidget key={recordKey(floor)} floor={floor} tower={tower} />
            ))}
          </div>
        )}
      </CommonRedDotContainer>
    </div>
  );
}

export function CommonAreaExpansionTileListItemChildWidget({ floor, tower }: { floor: SnagLevelModel; tower: SnagEntityModel }) {
  const theme = useProvider(ThemeViewModel);
  const navigator = useNavigator();
  const open = () => {
    // Read at the moment of the tap, without subscribing, so changes in the provider do not redraw
    // each floor card.
    const provider = readProvider(CommonAreaProvider);
    // The route below carries no arguments: the unit screen takes tower and floor from the
    // provider. Both must be set before the push, the tower ahead of its floor, or the screen
    // would open on the former selection.
    provider.onSnagEntityChanged(tower);
    provider.onSnagLevelChanged(floor, tower);
    void navigator.pushNamed('/common_area_details_screen');
  };
  return (
    <div className="kv-tower-tile-body">
      <CommonRedDotContainer isRedDotEnabled={floor.isRedDotEnabled} block>
        <div role="button" tabIndex={0} className="kv-tappable" data-testid="floor-card" onClick={open} onKeyDown={onActivate(open)}>
          <CommonCardContainer>
            <span style={{ ...textStyleCss(theme.baseTextTheme.expansionHeading2TextStyle) }}>{floor.name ?? ''}</span>
          </CommonCardContainer>
        </div>
      </CommonRedDotContainer>
    </div>
  );
}
