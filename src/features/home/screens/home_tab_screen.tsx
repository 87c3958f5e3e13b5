// The Home tab: the stage cards, or after a drag to the left the tower buttons over the tower
// board; a drag to the right brings the cards back. A drag that starts on a floor row that
// scrolls sideways scrolls that row instead. Pulling down reloads the dashboard from the server.
import { IonSpinner } from '@ionic/react';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '../../../widgets/ionic/ion_refresher';
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { ConnectivityStatus } from '../../../core/connectivity/connectivity_status';
import { showDialog } from '../../../core/navigation/dialogs';
import { useNavigator, useScreenContext } from '../../../core/navigation/navigator_outlet';
import { readProvider, useProvider } from '../../../core/state/provider_scope';
import { showToastDialog } from '../../../widgets/toast_dialog';
import { assetUrl, NoDataFoundWidget, ScreenContent } from '../../../widgets/common';
import { UnitBrowser } from '../../../domain/site/unit_browser';
import { HOME_TEXTS } from '../constants';
import { HomeScreenProvider } from '../providers/home_screen_provider';
import { HomeTowerWidget } from '../widgets/home_tower_widget';
import { QCStageSelectionDialog } from '../widgets/qc_selection_dialogs';
import { QCTasksStatsWidget } from '../widgets/qc_tasks_stats_widget';
import '../widgets/home.css';

/** A horizontal movement this long (in pixels) is a drag, not a tap. */
const DRAG_SLOP = 12;

/**
 * The dashboard data lives in HomeScreenProvider and redraws this tab when it changes. Only the
 * view mode, the running gesture and the measured width are local.
 */
export function HomeTabScreen() {
  const home = useProvider(HomeScreenProvider);
  const navigator = useNavigator();
  const context = useScreenContext();
  const [showTowerBoard, setShowTowerBoard] = useState(false);
  // Null means no gesture is being followed. Within a gesture, horizontal stays null until the
  // direction is decided, then keeps true or false until the pointer is released.
  const drag = useRef<{ x: number; y: number; horizontal: boolean | null } | null>(null);
  // Falls back to 360 where no window exists. The tower board gets this value less 50, so 360
  // gives a board 310 wide.
  const [width, setWidth] = useState(() => (typeof window !== 'undefined' ? window.innerWidth : 360));

  const onPointerDown = (e: ReactPointerEvent) => {
    // Measured again at each press, so after a rotation or resize the board takes the new width
    // from the next touch.
    setWidth(window.innerWidth);
    // closest also tests the target itself, and the attribute selector matches even though
    // data-hscroll has an empty value. A press inside such a row, including the row of tower
    // buttons, leaves drag null, so the moves that follow are ignored here.
    const inRow = e.target instanceof Element && e.target.closest('[data-hscroll]') !== null;
    drag.current = inRow ? null : { x: e.clientX, y: e.clientY, horizontal: null };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    // Also filters out a mouse moving over the page with no button pressed.
    if (!d) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.horizontal === null) {
      // Waits until one axis reaches the slop: a move of 8 by 5 decides nothing, while -15 by 6 is
      // settled as horizontal.
      if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return;
      // Decided once per gesture, so a vertical scroll that later bends sideways cannot switch the
      // view. A tie such as 12 by 12 counts as vertical.
      d.horizontal = Math.abs(dx) > Math.abs(dy);
    }
    if (!d.horizontal) return;
    // dx is measured from the starting point, not from the previous move. Dragging to -40 shows
    // the towers, and pulling back to +5 before release brings the cards back.
    setShowTowerBoard(dx < 0);
  };
  // Serves both release and cancel. The browser cancels the pointer when it takes a touch over for
  // scrolling, and the old starting point must not survive into later moves.
  const onPointerEnd = () => {
    drag.current = null;
  };

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    // Completed before the loading check so that the early return also closes the pull indicator;
    // the reload itself is not awaited.
    void event.detail.complete();
    // A pull during a running load starts no second one and only tells the user that a refresh is
    // in progress.
    if (home.isLoading) {
      showToastDialog(HOME_TEXTS.refreshInProcess);
      return;
    }
    // Read at the moment of the pull, so the reload uses the current connection state and not the
    // one from when the screen opened.
    const connection = readProvider(ConnectivityStatus).isConnected ? 'connected' : 'disconnected';
    void home.init(connection, context, true, { referesh: true, unitBrowser: readProvider(UnitBrowser) });
  };

  // Before any counters arrive this is an empty list, which draws the no-data message. The 0 used
  // below as a missing project id then reaches no card.
  const stages = home.stageWiseCounters?.data?.snagStages ?? [];
  const projectId = home.stageWiseCounters?.id ?? 0;
  const selectedId = home.selectedProject?.id ?? null;
  // The filter belongs to the cards, so it is hidden in tower mode. It also needs a selected
  // project, whose id the dialog receives, and at least one stage role.
  const showStageFilter = !showTowerBoard && selectedId !== null && home.stageRoles.length > 0;

  return (
    <ScreenContent data-testid="home-tab" className="kv-fill">
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      <div onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={onPointerEnd} onPointerCancel={onPointerEnd} className="kv-home-tab-body" data-testid="home-tab-body">
        {showStageFilter && (
          <div className="kv-home-tab-stage-filter">
            <button
              type="button"
              aria-label="Select stage"
              data-testid="stage-filter-button"
              onClick={() => void showDialog(navigator, () => <QCStageSelectionDialog context={context} projectId={selectedId} />, { debugLabel: 'stage-dialog' })}
              className="kv-home-tab-stage-filter-button"
            >
              <img src={assetUrl('assets/common_icons/filter_icon.png')} alt="" className="kv-home-tab-stage-filter-icon" />
            </button>
          </div>
        )}
        {!showTowerBoard ? (
          stages.length > 0 ? (
            <div className="kv-home-tab-stages" data-testid="stage-cards">
              {stages.map((stage, i) => (
                <QCTasksStatsWidget key={stage.id ?? i} stage={stage} projectId={projectId} />
              ))}
            </div>
          ) : (
            <NoDataFoundWidget message={HOME_TEXTS.noDataFound} />
          )
        ) : (
          <div data-testid="tower-board-mode" className="kv-home-tab-towers">
            <div className="kv-tower-buttons" role="group" aria-label="Towers" data-hscroll="">
              {(home.stageWiseCounters?.data?.snagEntities ?? []).map((tower, i) => (
                <button
                  key={tower.id ?? i}
                  type="button"
                  className="kv-tower-button"
                  data-testid="tower-button"
                  aria-pressed={tower.id !== null && tower.id === home.selectedTower?.id}
                  onClick={() => void home.onTowerChanged(tower)}
                >
                  {tower.name ?? ''}
                </button>
              ))}
            </div>
            {home.isTowerLoading ? (
              <div className="kv-home-tab-loading">
                <IonSpinner name="circular" aria-label="Loading" data-testid="tower-loading" />
              </div>
            ) : home.towerData === null ? (
              <NoDataFoundWidget message={HOME_TEXTS.noDataFound} />
            ) : (
              <HomeTowerWidget width={width - 50} />
            )}
          </div>
        )}
        <div className="kv-home-tab-end" />
      </div>
    </ScreenContent>
  );
}
