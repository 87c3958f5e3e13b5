// The tower board: the selected tower as a building, one row of unit tiles per floor with the
// first floor at the bottom, under three selectors (Stages, Status, Activity). Everything it shows
// comes from the home dashboard's state. A floor of 9 or more units scrolls sideways with square
// tiles (marked `data-hscroll`, so a drag there scrolls the row instead of switching the tab); 8 or
// fewer share the row's width. Only the floors near the screen are built, and on a floor wider
// than the screen only the tiles near its visible part; a floor keeps its sideways offset while it
// is out of view. Unit and floor names are scaled down to fit their boxes.
import { memo, useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type UIEvent } from 'react';
import { useScreenContext, useNavigator } from '../../../core/navigation/navigator_outlet';
import { readProvider, useProvider } from '../../../core/state/provider_scope';
import { colorFromHex, hexColorOr } from '../../../core/themes/colors/hex_color';
import { assetUrl } from '../../../widgets/common';
import type { SnagLevelModel, SnagUnitModel } from '../../../domain/site/models/snag_projects/snag_entity_model';
import { SiteStore } from '../../../domain/site/site_store';
import { UnitBrowser } from '../../../domain/site/unit_browser';
import { HOME_ASSETS, HOME_TEXTS, TOWER_COLORS } from '../constants';
import { HomeScreenProvider } from '../providers/home_screen_provider';
import { useFittedLabels } from './fit_labels';
import { towerTile, type TowerPicks } from './tower_tile';
import { nextSpan, spanOf, useRowSpan, type Span } from './tower_window';
import './home.css';

const ROW_HEIGHT = 58;
const SCROLL_TILE = 46;
const TILE_GAP = 2;
/** A sideways floor's tiles are this far apart. */
const TILE_PITCH = SCROLL_TILE + TILE_GAP;
/** Floors built above and below the visible ones, and tiles on each side of a floor's visible ones. */
export const EXTRA_ROWS = 3;
export const EXTRA_TILES = 3;
/** The unit frame's left and right border and padding, and the floor column with its gap. */
const UNITS_FRAME = 2 * 6 + 2 * 4;
const FLOOR_COLUMN = 44 + 4;
const NEUTRAL = colorFromHex(TOWER_COLORS.neutral)!;

// Style objects are shared per colour, and the tile's box styles are constants: React then skips
// every style a pick leaves unchanged, so a pick over 2,000 tiles writes only what it changes.
const backgroundOf = new Map<string, CSSProperties>();
const colorOf = new Map<string, CSSProperties>();
/** A server colour text as a shared style object; an unreadable colour is neutral. */
function colorStyle(cache: Map<string, CSSProperties>, hex: string, style: (css: string) => CSSProperties): CSSProperties {
  let out = cache.get(hex);
  if (out === undefined) {
    out = style(hexColorOr(hex, NEUTRAL).css);
    cache.set(hex, out);
  }
  return out;
}
const background = (hex: string) => colorStyle(backgroundOf, hex, (css) => ({ background: css }));
const color = (hex: string) => colorStyle(colorOf, hex, (css) => ({ color: css }));

const SCROLL_TILE_STYLE: CSSProperties = { width: SCROLL_TILE, flex: `0 0 ${SCROLL_TILE}px` };
const SHARED_TILE_STYLE: CSSProperties = { flex: '1 1 0', minWidth: 0 };
const SCROLL_DOT_STYLE: CSSProperties = { width: 9, height: 9 };
const SCROLL_ROW_STYLE: CSSProperties = { overflowX: 'auto', overflowY: 'hidden' };

interface SelectorProps<T> {
  title: string;
  items: readonly T[];
  picked: T | null;
  label: (item: T) => string;
  same: (a: T, b: T) => boolean;
  onChanged: (item: T) => void;
  testId: string;
}

function Selector<T>({ title, items, picked, label, same, onChanged, testId }: SelectorProps<T>) {
  const index = picked === null ? -1 : items.findIndex((i) => same(i, picked));
  return (
    <div className="kv-tower-selector" data-testid={testId}>
      <div className="kv-tower-selector-title">{title}</div>
      <select
        aria-label={title}
        value={index < 0 ? '' : String(index)}
        onChange={(e) => {
          // "---" clears the pick through the same toggle as choosing the picked entry again,
          // which a native drop-down never reports.
          const item = e.target.value === '' ? (index < 0 ? undefined : items[index]) : items[Number(e.target.value)];
          if (item !== undefined) onChanged(item);
        }}
      >
        <option value="">{HOME_TEXTS.hint}</option>
        {items.map((item, i) => (
          <option key={i} value={String(i)}>
            {label(item)}
          </option>
        ))}
      </select>
    </div>
  );
}

interface UnitTileProps {
  unit: SnagUnitModel;
  /** The drawn look, as plain values: a tile whose look is unchanged is not drawn again. */
  iconTint: string;
  letter: string;
  letterColor: string;
  barColor: string;
  dot: boolean;
  scrollable: boolean;
  onTap: (unit: SnagUnitModel) => void;
}

const UnitTile = memo(function UnitTile({ unit, iconTint, letter, letterColor, barColor, dot, scrollable, onTap }: UnitTileProps) {
  const onClick = useCallback(() => onTap(unit), [onTap, unit]);
  return (
    <button type="button" className="kv-unit-tile" data-testid="tower-unit" aria-label={unit.name ?? ''} onClick={onClick} style={scrollable ? SCROLL_TILE_STYLE : SHARED_TILE_STYLE}>
      <span className="kv-unit-figure">
        <span className="kv-unit-icon" style={background(iconTint)} />
        {dot && <span className="kv-unit-dot" data-testid="tower-unit-dot" style={scrollable ? SCROLL_DOT_STYLE : undefined} />}
        <span className="kv-unit-letter" data-testid="tower-unit-letter" style={color(letterColor)}>
          {letter}
        </span>
        <span className="kv-unit-bar" data-testid="tower-unit-bar" style={background(barColor)} />
      </span>
      <span className="kv-unit-name" data-testid="tower-unit-name" data-fit="9">
        {unit.name ?? ''}
      </span>
    </button>
  );
});

interface FloorRowProps {
  level: SnagLevelModel;
  picks: TowerPicks;
  onTap: (unit: SnagUnitModel) => void;
  /** The unit area's width as the board was given it, until the row has measured its own. */
  guessWidth: number;
  /** The sideways offsets of the floors, by row key, kept while a floor is out of view. */
  offsets: Map<string, number>;
  offsetKey: string;
}

/** A spacer standing for `count` sideways tiles (the row's gap after it is one of theirs). */
const tileSpacer = (count: number) => (count > 0 ? <span aria-hidden style={{ flex: `0 0 ${count * TILE_PITCH - TILE_GAP}px` }} /> : null);

function FloorRow({ level, picks, onTap, guessWidth, offsets, offsetKey }: FloorRowProps) {
  const units = level.snagUnits;
  const count = units?.length ?? 0;
  const scrollable = count > 8;
  const row = useRef<HTMLDivElement>(null);
  const [span, setSpan] = useState<Span>(() => (scrollable ? spanOf(count, TILE_PITCH, offsets.get(offsetKey) ?? 0, (offsets.get(offsetKey) ?? 0) + guessWidth, EXTRA_TILES) : { from: 0, to: count }));
  const measure = (el: HTMLElement) => setSpan((old) => (scrollable ? nextSpan(old, count, TILE_PITCH, el.scrollLeft, el.scrollLeft + el.clientWidth, EXTRA_TILES) : old.to === count ? old : { from: 0, to: count }));
  // Back in view, the floor is where it was left.
  useLayoutEffect(() => {
    const el = row.current;
    if (!el) return;
    const offset = offsets.get(offsetKey);
    if (scrollable && offset !== undefined) el.scrollLeft = offset;
    measure(el);
    // Only a change of the floor's tiles asks for a new measure; scrolls measure themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count, scrollable, offsetKey]);
  useFittedLabels(row);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    offsets.set(offsetKey, e.currentTarget.scrollLeft);
    measure(e.currentTarget);
  };
  if (!units) return <div ref={row} className="kv-tower-row kv-tower-floor-row" data-testid="tower-floor-row" />;
  const { from, to } = span;
  return (
    <div ref={row} className="kv-tower-row kv-tower-floor-row" data-testid="tower-floor-row" data-hscroll={scrollable ? '' : undefined} style={scrollable ? SCROLL_ROW_STYLE : undefined} onScroll={scrollable ? onScroll : undefined}>
      {tileSpacer(from)}
      {units.slice(from, to).map((unit, i) => {
        const tile = towerTile(unit, picks);
        return <UnitTile key={unit.id ?? from + i} unit={unit} {...tile} dot={unit.isRedDotEnabled} scrollable={scrollable} onTap={onTap} />;
      })}
      {tileSpacer(count - to)}
    </div>
  );
}

const rowKey = (level: SnagLevelModel, i: number) => (level.id !== null ? `id${level.id}` : `at${i}`);
const rowsSpacer = (rows: number) => (rows > 0 ? <div aria-hidden style={{ height: rows * ROW_HEIGHT }} /> : null);

interface TowerGridProps {
  levels: readonly SnagLevelModel[];
  picks: TowerPicks;
  onTap: (unit: SnagUnitModel) => void;
  width: number;
}

/** The floor column and the unit rows, top floor first, built only near the screen. */
function TowerGrid({ levels, picks, onTap, width }: TowerGridProps) {
  const top = useRef<HTMLDivElement>(null);
  const floors = useRef<HTMLDivElement>(null);
  const offsets = useRef(new Map<string, number>()).current;
  const { from, to } = useRowSpan(top, levels.length, ROW_HEIGHT, EXTRA_ROWS);
  useFittedLabels(floors);
  // Top floor first: display index i is the floor levels.length - 1 - i of the list.
  const shown: { level: SnagLevelModel; key: string }[] = [];
  for (let i = from; i < to; i++) {
    const at = levels.length - 1 - i;
    shown.push({ level: levels[at]!, key: rowKey(levels[at]!, at) });
  }
  const guessWidth = Math.max(0, width - FLOOR_COLUMN - UNITS_FRAME);
  return (
    // The person icon is one mask for every tile, set once here: an address per tile costs seconds on 2,000 tiles.
    <div className="kv-tower-grid" data-testid="tower-grid" style={{ '--kv-person-icon': `url(${assetUrl(HOME_ASSETS.towerPerson)})` } as CSSProperties}>
      <div className="kv-tower-floors" ref={floors}>
        <div className="kv-tower-floor-title">{HOME_TEXTS.floor}</div>
        {rowsSpacer(from)}
        {shown.map(({ level, key }) => (
          <div key={key} className="kv-tower-floor-label" data-testid="tower-floor-label" style={{ height: ROW_HEIGHT }}>
            <span className="kv-tower-floor-name" data-fit="10">
              {level.name ?? ''}
            </span>
          </div>
        ))}
        {rowsSpacer(levels.length - to)}
      </div>
      <div className="kv-tower-units">
        <div className="kv-tower-units-title">{HOME_TEXTS.units}</div>
        <div ref={top}>
          {rowsSpacer(from)}
          {shown.map(({ level, key }) => (
            <FloorRow key={key} level={level} picks={picks} onTap={onTap} guessWidth={guessWidth} offsets={offsets} offsetKey={key} />
          ))}
          {rowsSpacer(levels.length - to)}
        </div>
      </div>
    </div>
  );
}

export function HomeTowerWidget({ width }: { width: number }) {
  const home = useProvider(HomeScreenProvider);
  const context = useScreenContext();
  const navigator = useNavigator();
  const tower = home.towerData;
  const picksRef = useRef<TowerPicks | null>(null);
  const tapRef = useRef<(unit: SnagUnitModel) => Promise<void>>(async () => {});
  // One callback for the board's life, so an unchanged tile is not drawn again.
  const onTap = useCallback((unit: SnagUnitModel) => void tapRef.current(unit), []);
  if (!tower) return null;

  const prev = picksRef.current;
  const picks: TowerPicks =
    prev && prev.level === home.selectedTowerStageLevel && prev.stage === home.selectedTowerStage && prev.status === home.selectedTowerStatus
      ? prev
      : { level: home.selectedTowerStageLevel, stage: home.selectedTowerStage, status: home.selectedTowerStatus };
  picksRef.current = picks;

  const tap = async (unit: SnagUnitModel) => {
    const commonArea = readProvider(UnitBrowser);
    if (readProvider(SiteStore).selectedSnagProject === null) await commonArea.getSnagProjects(true, { context });
    if (!context.mounted) return;
    await commonArea.onDeepLinkFlatMovement(unit.entityId ?? 0, unit.levelId ?? 0, unit.id ?? 0);
    if (!context.mounted) return;
    void navigator.pushNamed('/common_area_details_screen');
  };

  tapRef.current = tap;

  const boxWidth = Math.max(90, Math.floor((width - 20) / 3));
  const levels = tower.snagLevels;
  return (
    <div data-testid="home-tower-widget" style={{ width }}>
      <div className="kv-tower-selectors">
        {tower.snagStages !== null ? (
          <div style={{ width: boxWidth }}>
            <Selector testId="tower-stage-select" title={HOME_TEXTS.stages} items={tower.snagStages} picked={home.selectedTowerStage} label={(s) => s.name ?? ''} same={(a, b) => a === b} onChanged={(s) => home.onTowerStageChanged(s)} />
          </div>
        ) : (
          <div style={{ width: boxWidth }} />
        )}
        <div style={{ flex: '1 1 auto' }} />
        {tower.snagStatuses !== null && (
          <div style={{ width: boxWidth }}>
            <Selector testId="tower-status-select" title={HOME_TEXTS.status} items={tower.snagStatuses} picked={home.selectedTowerStatus} label={(s) => s.name ?? ''} same={(a, b) => a === b} onChanged={(s) => home.onTowerStatusChanged(s)} />
          </div>
        )}
        <div style={{ flex: '1 1 auto' }} />
        <div style={{ width: boxWidth }}>
          <Selector
            testId="tower-activity-select"
            title={HOME_TEXTS.activity}
            items={home.towerStageLevels}
            picked={home.selectedTowerStageLevel}
            label={(l) => l.levelName ?? ''}
            same={(a, b) => a === b}
            onChanged={(l) => home.onTowerStageLevelChanged(home.towerData?.projectId ?? null, l)}
          />
        </div>
      </div>
      {levels !== null && <TowerGrid levels={levels} picks={picks} onTap={onTap} width={width} />}
    </div>
  );
}
