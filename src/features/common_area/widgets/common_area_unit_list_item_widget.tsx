// One unit of the unit screen: its header (title, "Snag" for inspectors and supervisors, the
// download button, the red dot) and, while the unit is expanded, its room types and the
// checklist cards of the chosen one. A tap on a card opens the checklist screen.
import { IonSpinner } from '@ionic/react';
import { chevronDown, chevronUp, cloudDownloadOutline } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties, type MouseEvent } from 'react';
import { ConnectivityStatus } from '../../../core/connectivity/connectivity_status';
import { useNavigator, type ScreenContext } from '../../../core/navigation/navigator_outlet';
import { readProvider, useListenable, useProvider } from '../../../core/state/provider_scope';
import { hexColorOr } from '../../../core/themes/colors/hex_color';
import { textStyleCss } from '../../../core/themes/texts/text_style';
import { ThemeViewModel } from '../../../core/themes/theme_view_model';
import { Prefs } from '../../../utils/prefs';
import {
  assetUrl,
  ChoiceChipWidget,
  CommonCardContainer,
  CommonRedDotContainer,
  CommonSearchBar,
  InlineIcon,
  NO_DATA_FOUND_TEXT,
  OutlineButtonWithIconWidget,
  SEARCH_HINTS,
} from '../../../widgets/common';
import { Colors, type CssColor } from '../../../core/themes/colors/color';
import { COMMON_AREA_ASSETS, COMMON_AREA_COLORS, COMMON_AREA_TEXTS } from '../constants';
import { CreateMySnagRouteModel } from '../../../domain/routes/create_my_snag_route_model';
import { ChecklistScreenRouteModel } from '../../../domain/routes/checklist_screen_route_model';
import { countOfTotal, type SnagChecklistModel } from '../../../domain/site/models/snag_checklist/snag_checklist_model';
import type { SnagUnitModel } from '../../../domain/site/models/snag_projects/snag_entity_model';
import { CommonAreaProvider, unitTitle } from '../providers/common_area_provider';
import { onActivate } from './common_area_expansion_tile_list_widget';
import type { UnitChecklistsState } from './unit_checklists_state';
import './common_area.css';

/** Inspectors and supervisors raise snags of their own, whatever the case of the stored type. */
export function canRaiseSnag(): boolean {
  // Before the preferences are ready the answer is no, so the stored type is never asked for too
  // early.
  if (!Prefs.isReady()) return false;
  const type = Prefs.getUserType();
  // An empty type refuses at once, for supervisors too. After that the two roles are compared
  // through different getters, each lowercased: "INSPECTOR" and "Supervisor" both pass, "engineer"
  // does not.
  return type !== '' && (type.toLowerCase() === 'inspector' || Prefs.getUserTypeRaw().toLowerCase() === 'supervisor');
}

/** What every row of one list shares: read once by the list, not by each of its rows. */
export interface UnitRowLook {
  /** The unit screen's context: the download's result is acted on while it is still shown. */
  context: ScreenContext;
  iconColor: string;
  snagColor: CssColor;
  titleStyle: CSSProperties;
  showSnag: boolean;
}

export interface CommonAreaUnitListItemWidgetProps {
  unit: SnagUnitModel;
  /** The unit's place in the list; not shown. */
  index: number;
  /** The expanded part's state while the unit is expanded. */
  expanded: UnitChecklistsState | null;
  look: UnitRowLook;
}

/**
 * Draws one row from the unit's own flags and reaches the provider only on a tap, so it relies on
 * the list to redraw it. The expanded part needs both the unit's flag and a state from the list;
 * with only one of the two, just the header is shown.
 */
export function CommonAreaUnitListItemWidget({ unit, expanded, look }: CommonAreaUnitListItemWidgetProps) {
  const navigator = useNavigator();
  const [downloading, setDownloading] = useState(false);

  const toggle = () => readProvider(CommonAreaProvider).onCommonAreaUnitItemExpanded(unit);
  // A tap anywhere on the header but on its buttons opens or closes the unit.
  const onHeaderTap = (e: MouseEvent) => {
    // Looks up from the tapped element, so a tap on the icon within a button counts as a tap on
    // that button. The selector matches button elements only: the title is a span with a button
    // role, and a tap on it still toggles the unit.
    if (!(e.target instanceof Element && e.target.closest('button'))) toggle();
  };

  const raiseSnag = () => {
    // The id can be missing at any step of this chain. Only null and undefined become an empty
    // stage id below; an id of 0 stays "0".
    const userSnagId = readProvider(CommonAreaProvider).selectedSnagProject?.userSnag?.id;
    void navigator.pushNamed(
      '/create_my_snag_screen',
      new CreateMySnagRouteModel({
        unitId: unit.id ?? 0,
        projectId: unit.projectId ?? 0,
        stageId: userSnagId === null || userSnagId === undefined ? '' : String(userSnagId),
        roomTypes: unit.roomTypes ?? [],
        imagePath: null,
        showFilters: false,
      }),
    );
  };

  const download = async () => {
    // One download at a time for each row, in step with the disabled button.
    if (downloading) return;
    setDownloading(true);
    const provider = readProvider(CommonAreaProvider);
    try {
      // Missing ids are passed as 0 and missing room types as an empty list. The path, built from
      // the unit, becomes the title of the queued task.
      const started = await provider.downloadSnagCheckistOfflineData(
        look.context,
        unit.entityId ?? 0,
        unit.levelId ?? 0,
        unit.id ?? 0,
        unit.projectId ?? 0,
        unit.roomTypes ?? [],
        provider.getPathTillSnagUnit(unit),
      );
      // The user may have left the screen while the call ran. Without the mounted check, the
      // transfers screen would then open over whatever is shown by now. A download that did not
      // start leaves the user here.
      if (started && look.context.mounted) void navigator.pushNamed('/offline_service_upload_download_screen');
    } finally {
      // Runs after a failure as well, so the button does not stay disabled; it is skipped once the
      // screen is gone.
      if (look.context.mounted) setDownloading(false);
    }
  };

  return (
    <div data-testid="unit-card" data-unit-id={unit.id ?? undefined}>
      <CommonRedDotContainer isRedDotEnabled={unit.isRedDotEnabled} top={10} block>
        <div className="kv-unit-card-frame">
          <div className="kv-tappable kv-unit-card-header" data-testid="unit-card-header" onClick={onHeaderTap}>
            <InlineIcon icon={unit.isExpanded ? chevronUp : chevronDown} size={20} color={look.iconColor} />
            {/* The keyboard's handle of the header. */}
            <span role="button" tabIndex={0} aria-expanded={unit.isExpanded} onKeyDown={onActivate(toggle)} data-testid="unit-title" className="kv-unit-card-title" style={look.titleStyle}>
              {unitTitle(unit)}
            </span>
            {look.showSnag && <OutlineButtonWithIconWidget color={look.snagColor} title={COMMON_AREA_TEXTS.snag} onTap={raiseSnag} />}
            <button type="button" className="kv-icon-button" aria-label="Download for offline work" data-testid="unit-download" disabled={downloading} onClick={() => void download()}>
              <InlineIcon icon={cloudDownloadOutline} size={24} color={COMMON_AREA_COLORS.downloadIcon} />
            </button>
          </div>
          {unit.isExpanded && expanded && <CommonAreaUnitListItemChildWidget state={expanded} />}
        </div>
      </CommonRedDotContainer>
    </div>
  );
}

/**
 * The state belongs to the list and outlives this part, which unmounts when its row scrolls away.
 * Chosen chip, search text and checklists are therefore still there when the row comes back.
 */
export function CommonAreaUnitListItemChildWidget({ state }: { state: UnitChecklistsState }) {
  // Redraws this part on the state's own changes, such as a chosen chip or a finished load,
  // without involving the other rows.
  useListenable(state);
  useEffect(() => {
    // Runs after each mount, so also when a row scrolls back into view. It has to stay harmless on
    // repeated calls: a second read of the same room is not expected there.
    state.open();
  }, [state]);
  // Empty when the search matches no room type, or when the unit has none. Loading is checked
  // before this, so the no-data text cannot flash while a read is under way.
  const chips = state.filteredChipList;
  return (
    <div data-testid="unit-expanded" className="kv-unit-expanded">
      <CommonSearchBar
        hintText={SEARCH_HINTS.roomType}
        controller={state.searchController}
        withPadding
        onChanged={(text) => state.onSearchTextChanged(text)}
        onClear={() => state.onSearchCleared()}
      />
      <ChoiceChipWidget chipList={chips} onChanged={(name) => state.onChipChanged(name)} />
      {state.isLoading ? (
        <div data-testid="checklists-loading" className="kv-unit-checklists-loading">
          <IonSpinner name="circular" aria-label="Loading" />
        </div>
      ) : chips.length > 0 ? (
        <ChecklistCards state={state} />
      ) : (
        <>
          <div className="kv-text-centre">{NO_DATA_FOUND_TEXT}</div>
          <div className="kv-space-10" />
        </>
      )}
    </div>
  );
}

/** Cards drawn with the room, a screenful and more; the rest follow once that is painted, so a room of a hundred checklists shows at once. */
const FIRST_CARDS = 12;

/**
 * Draws a long list in two passes. For 40 checklists the first render has 12 cards and the second
 * all 40; a list of 12 or fewer is complete at once.
 */
function ChecklistCards({ state }: { state: UnitChecklistsState }) {
  const navigator = useNavigator();
  const list = state.checklists;
  // Holds the very list that may be drawn in full, not just a flag. When another room's list
  // arrives it no longer matches, and the first pass starts again by itself.
  const [whole, setWhole] = useState<readonly SnagChecklistModel[] | null>(null);
  useEffect(() => {
    // Lists are compared by identity, so the state must hand out the same array until its
    // checklists change. A fresh array on every read would never match and would keep this effect
    // running.
    if (list.length <= FIRST_CARDS || whole === list) return;
    // After the paint of the first cards: a frame, then a task.
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before the browser paints, so growing the list there would delay the
    // first cards. The timer started from it fires in a later task.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setWhole(list), 0);
    });
    // Drops the pending pass when the list changes or the part unmounts, whichever of the two
    // steps it has reached. Clearing an undefined timer does nothing.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [list, whole]);
  // Must stay below the hooks, which React requires to run in the same order on every render.
  if (list.length === 0) return null;
  const shown = whole === list ? list : list.slice(0, FIRST_CARDS);
  // Everything the route needs is gathered at the tap, so room id, room name and checklists all
  // come from the state as it stands then. Missing ids turn into 0.
  const open = (checklist: SnagChecklistModel) => {
    const provider = readProvider(CommonAreaProvider);
    const unit = state.unit;
    const chip = state.selectedChip;
    // Kept in a variable because it is used three times: in the route, for the tower's name, and
    // to find the floor, which is looked up within its tower.
    const entityId = unit.entityId ?? 0;
    const levelId = unit.levelId ?? 0;
    void navigator.pushNamed(
      '/checklist_screen',
      new ChecklistScreenRouteModel({
        projectId: unit.projectId ?? 0,
        entityId,
        levelId,
        unitId: unit.id ?? 0,
        roomTypeId: chip?.id ?? 0,
        checklistId: checklist.id ?? 0,
        entityName: provider.getEntityName(entityId),
        levelName: provider.getLevelName(entityId, levelId),
        unitName: unitTitle(unit),
        roomTypeName: chip?.name ?? '',
        roomTypes: unit.roomTypes ?? [],
        checklists: state.checklists,
        checklist,
        pathName: null,
        deepLinkRouteStatus: null,
      }),
    );
  };
  return (
    <div data-testid="checklist-cards">
      {shown.map((checklist, i) => (
        <ChecklistCard key={`${checklist.id}-${i}`} checklist={checklist} onTap={() => open(checklist)} />
      ))}
    </div>
  );
}

/**
 * React writes the plain size as pixels but leaves the weight without a unit.
 */
const checklistText = (size: number): CSSProperties => ({ color: COMMON_AREA_COLORS.checklistText, fontSize: size, fontWeight: 500 });

/**
 * Listens to the connection itself, so going offline removes "Completed" from the cards shown
 * without loading the checklists again.
 */
function ChecklistCard({ checklist, onTap }: { checklist: SnagChecklistModel; onTap: () => void }) {
  const connectivity = useProvider(ConnectivityStatus);
  // The shared denominator of the counters: 3 pending of 10 questions reads "3/10".
  const total = checklist.totalQuestions;
  // No colour takes the default as it is. A colour that cannot be read falls back to the default
  // too, and to black should that fail to parse, so the square always gets a background.
  const stage = checklist.stageColor === null ? COMMON_AREA_COLORS.defaultStage : hexColorOr(checklist.stageColor, hexColorOr(COMMON_AREA_COLORS.defaultStage, Colors.black)).css;
  return (
    <div className="kv-unit-card-box">
      <CommonRedDotContainer isRedDotEnabled={checklist.isRedDotEnabled} block>
        <div role="button" tabIndex={0} className="kv-tappable" data-testid="checklist-card" onClick={onTap} onKeyDown={onActivate(onTap)}>
          <CommonCardContainer>
            <div className="kv-row-gap">
              <img src={assetUrl(COMMON_AREA_ASSETS.checklist)} alt="" className="kv-unit-card-icon" />
              <span
                data-testid="checklist-name"
                style={{ ...checklistText(14), flex: '1 1 auto', minWidth: 0, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}
              >
                {checklist.name ?? ''}
              </span>
              <span data-testid="checklist-stage" style={{ ...checklistText(12), flex: '0 0 auto' }}>
                {checklist.currentStage ?? ''}
              </span>
              <span data-testid="checklist-stage-colour" style={{ width: 16, height: 16, borderRadius: 2, background: stage, flex: '0 0 auto' }} />
            </div>
            <div className="kv-space-15" />
            <div className="kv-unit-card-counters">
              <CategoryAndCountWidget label={COMMON_AREA_TEXTS.pending} color={COMMON_AREA_COLORS.pending} counter={countOfTotal(checklist.pendingCount, total)} />
              <CategoryAndCountWidget label={COMMON_AREA_TEXTS.wip} color={COMMON_AREA_COLORS.wip} counter={countOfTotal(checklist.wipCount, total)} />
              {connectivity.isConnected && (
                <CategoryAndCountWidget label={COMMON_AREA_TEXTS.completed} color={COMMON_AREA_COLORS.completed} counter={countOfTotal(checklist.completedQuestions, total)} />
              )}
            </div>
          </CommonCardContainer>
        </div>
      </CommonRedDotContainer>
    </div>
  );
}

/** One counter of a checklist card: a coloured bar, the label, and "count/total". */
function CategoryAndCountWidget({ label, color, counter }: { label: string; color: string; counter: string }) {
  // The label and the count share one text style; only the narrow bar carries the category's
  // colour.
  const theme = useProvider(ThemeViewModel);
  const text = textStyleCss(theme.baseTextTheme.dateItemSubHeading2);
  return (
    <div data-testid="checklist-counter" className="kv-unit-card-counter">
      <span style={{ width: 2, height: 12, borderRadius: 1, background: color }} />
      <span style={text}>{label}</span>
      <span style={text}>{counter}</span>
    </div>
  );
}
