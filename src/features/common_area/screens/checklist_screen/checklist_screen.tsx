// The checklist of one unit's room type: tabs Pending, WIP, Completed and All, the path and the
// checklist chips, mark-all, and one row per question, with SUBMIT fixed at the bottom while
// answers wait. The rows are a virtual list that is also the page's scroller, with the tabs,
// header card and mark-all row as its header, so the page scrolls as one and pull-to-refresh
// works on it; only the rows in view are mounted.
import { IonRefresher, IonRefresherContent } from '../../../../widgets/ionic/ion_refresher';
import { forwardRef, useEffect, useMemo, useState, useSyncExternalStore, type CSSProperties, type HTMLAttributes } from 'react';
import { Virtuoso, type Components } from 'react-virtuoso';
import { ConnectivityStatus } from '../../../../core/connectivity/connectivity_status';
import { useScreenContext } from '../../../../core/navigation/navigator_outlet';
import { readProvider } from '../../../../core/state/provider_scope';
import { DeepLinkRouteStatus } from '../../../../utils/constants/enums';
import { Prefs } from '../../../../utils/prefs';
import { CommonAppBar, CommonButton, ListLoadingWidget, NoDataFoundWidget, TabController, ScreenContent } from '../../../../widgets/common';
import { CHECKLIST_COLORS, CHECKLIST_TEXTS } from '../../constants';
import type { ChecklistScreenRouteModel } from '../../../../domain/routes/checklist_screen_route_model';
import type { SnagQuestionModel } from '../../../../domain/site/models/snag_checklist/snag_checklist_model';
import { ChecklistScreenProvider } from '../../providers/checklist_screen_provider';
import { recordKey } from '../../widgets/record_keys';
import './checklist_screen.css';
import { ChecklistChoiceChipWidget } from './widgets/checklist_choice_chip_widget';
import { ChecklistQuestionListItemWidget, RowMemory, RowMemoryContext } from './widgets/checklist_question_list_item_widget';
import { appColors } from '../../../../core/themes/colors/app_colors';
import './checklist.css';

export const DEEP_LINK_TAB_DELAY_MS = 1000;

/**
 * Reads the connectivity at the moment of the call and does not subscribe, so handlers must call
 * it when they run instead of keeping an earlier value.
 */
const status = () => readProvider(ConnectivityStatus).status;
/**
 * One shared array for the loading state. useSyncExternalStore compares snapshots by identity, so
 * a fresh [] from each select call would look like a change every time and redraw without end.
 */
const EMPTY: SnagQuestionModel[] = [];

/**
 * One value of the checklist state, redrawing its part only when that value changes: a tap on an
 * option changes one row, so the rest of the page (app bar, header, list) stays as drawn.
 */
export function useChecklistValue<T>(select: (p: ChecklistScreenProvider) => T): T {
  const provider = readProvider(ChecklistScreenProvider);
  return useSyncExternalStore(
    (onChange) => {
      provider.addListener(onChange);
      return () => provider.removeListener(onChange);
    },
    () => select(provider),
  );
}

/** What the header shows, as one text: it is redrawn when this changes. */
const headerState = (p: ChecklistScreenProvider) =>
  [p.selectedTabIndex, p.isMarkAllYes, p.isMarkAllNo, p.isMarkAllVisible, p.isLoading, p.loadFailed, p.checklistQuestions.length, p.checklistChips.map((c) => `${c.id}${c.isSelected ? '*' : ''}${c.name}`).join('|')].join(';');

/** The path text: the opener's heading, else tower, floor, unit and room type. */
export const checklistPath = (route: ChecklistScreenRouteModel) => route.pathName ?? [route.entityName, route.levelName, route.unitName, route.roomTypeName].join(' / ');

interface HeaderContext {
  route: ChecklistScreenRouteModel;
  tabController: TabController;
}

/**
 * The context that Virtuoso passes is taken out so it does not reach the div as an attribute. The
 * remaining props carry the list's own style and handlers, and the ref lets it measure and follow
 * the scroll position, so both must stay on this element. The class name comes after the spread
 * and therefore wins over one passed in.
 */
const Scroller = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement> & { context?: unknown }>(function Scroller({ context: _context, ...props }, ref) {
  // Ionic's refresher looks for this class to find the element that scrolls.
  return <div {...props} ref={ref} className="ion-content-scroll-host kv-checklist-scroller" data-testid="checklist-scroller" />;
});

/**
 * Subscribes through headerState but ignores the returned text and reads the provider directly
 * while drawing. Provider state newly shown here must also be added to headerState, or the header
 * will keep its old look when that state changes.
 */
function Header({ context }: { context?: HeaderContext }) {
  useChecklistValue(headerState);
  const provider = readProvider(ChecklistScreenProvider);
  if (!context) return null;
  const { route, tabController } = context;
  const count = provider.checklistQuestions.length;
  // Before preferences are ready the type is taken as empty, which counts as not a repairer and
  // leaves the second mark-all button in place.
  const repairer = (Prefs.isReady() ? Prefs.getUserType() : '').toLowerCase() === 'repairer';
  const markButton = (on: boolean, onColor: string): CSSProperties => ({
    background: on ? onColor : '#FFFFFF',
    color: on ? '#FFFFFF' : '#000000',
    border: '1px solid #000000',
    borderRadius: 4,
    padding: '6px 12px',
    fontSize: 13,
  });
  return (
    <div>
      <div role="tablist" aria-label="Question status" className="kv-checklist-tabs">
        {provider.tabs.map((tab, i) => {
          // The highlighted tab comes from the provider, not from the tab controller.
          const selected = provider.selectedTabIndex === i;
          return (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={selected}
              data-testid={`tab-${tab}`}
              onClick={() => {
                // The controller and the provider each hold a tab index, so both are told. Moving
                // only the controller would leave the highlight and the questions on the old tab.
                tabController.animateTo(i);
                provider.onTabChanged(i, status());
              }}
              style={{ flex: 1, height: 36, border: 'none', borderRadius: 5, background: selected ? CHECKLIST_COLORS.tabIndicator : 'transparent', color: selected ? '#FFFFFF' : '#616161', fontWeight: 600 }}
            >
              {tab}
            </button>
          );
        })}
      </div>
      <div className="kv-checklist-path-card">
        <div data-testid="checklist-path" style={{ fontSize: 14, fontWeight: 600, color: appColors.primaryColor.css, marginBottom: 8, overflowWrap: 'anywhere' }}>
          {checklistPath(route)}
        </div>
        <ChecklistChoiceChipWidget chips={provider.checklistChips} onChanged={(id) => provider.onChecklistChipChanged(status(), id, route)} />
      </div>
      <div className="kv-checklist-legend">
        {provider.isMarkAllVisible && (
          <>
            <span className="kv-checklist-legend-name">{CHECKLIST_TEXTS.markAll}</span>
            <button type="button" data-testid="mark-all-done" aria-pressed={provider.isMarkAllYes} onClick={() => void provider.onMarkAllYesClicked(status())} style={markButton(provider.isMarkAllYes, CHECKLIST_COLORS.positive)}>
              {CHECKLIST_TEXTS.done}
            </button>
            {!repairer && (
              <button type="button" data-testid="mark-all-not-done" aria-pressed={provider.isMarkAllNo} onClick={() => void provider.onMarkAllNoClicked(status())} style={markButton(provider.isMarkAllNo, CHECKLIST_COLORS.negative)}>
                {CHECKLIST_TEXTS.notDone}
              </button>
            )}
          </>
        )}
        <span data-testid="question-count" className="kv-checklist-question-count">
          {`${count}${CHECKLIST_TEXTS.questionsSuffix}`}
        </span>
      </div>
      {provider.isLoading ? <ListLoadingWidget /> : count === 0 ? <NoDataFoundWidget message={provider.loadFailed ? CHECKLIST_TEXTS.somethingWentWrong : CHECKLIST_TEXTS.noItems} /> : null}
    </div>
  );
}

/**
 * Declared once at module level so the component types keep their identity. Components created
 * during a render would be new types each time, and React would remount the scroller and lose the
 * scroll position.
 */
const COMPONENTS: Components<SnagQuestionModel, HeaderContext> = { Scroller, Header };

/**
 * Takes each value through its own subscription, so a provider change redraws the screen only when
 * the title, the question list, the submit button's presence or the running state differs. The
 * rows and the header subscribe for themselves or get their data through Virtuoso.
 */
export function ChecklistScreen({ routeModel }: { routeModel: ChecklistScreenRouteModel }) {
  const provider = readProvider(ChecklistScreenProvider);
  const title = useChecklistValue((p) => p.selectedChecklistName);
  // While loading, the list is given no rows, so questions of the previous tab or checklist do not
  // stay under the header's loading widget.
  const questions = useChecklistValue((p) => (p.isLoading ? EMPTY : p.checklistQuestions));
  const showSubmit = useChecklistValue((p) => p.pendingAnswers.length > 0);
  // While a submission runs the button gets no handler, so a second tap cannot post the same
  // answers again.
  const submitting = useChecklistValue((p) => p.submission.isRunning);
  const context = useScreenContext();
  // The initialiser form creates one controller for the life of the screen; its length of 4
  // matches Pending, WIP, Completed and All.
  const [tabController] = useState(() => new TabController(4));
  // Held by the screen because rows are unmounted as they scroll out of view, and anything kept
  // inside a row would go with it.
  const [memory] = useState(() => new RowMemory());
  const userType = Prefs.isReady() ? Prefs.getUserType() : '';

  useEffect(() => {
    const p = readProvider(ChecklistScreenProvider);
    let timer: ReturnType<typeof setTimeout> | null = null;
    // Loading starts in the next animation frame, after the effect has returned. The deep-link
    // timer is also started there, so it exists only once the frame has run.
    const frame = requestAnimationFrame(() => {
      void p.init(status(), routeModel, { isInit: true });
      timer = followDeepLink(routeModel, tabController);
    });
    // Covers both moments of leaving: before the frame ran, cancelling it stops the load and the
    // timer from starting; afterwards, clearing the timer keeps a closed screen from switching
    // tabs.
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, [routeModel, tabController]);

  // Goes back to the first tab and reloads. The load is not awaited, so the pull indicator closes
  // at once and progress shows through the provider's isLoading in the header instead.
  const onRefresh = (complete: () => void) => {
    tabController.animateTo(0);
    void provider.init(status(), routeModel, { isInit: true });
    complete();
    followDeepLink(routeModel, tabController);
  };

  // Memoised so the list receives the same context object between renders; a new object each time
  // would redraw the header on every screen render, whatever headerState says.
  const headerContext = useMemo(() => ({ route: routeModel, tabController }), [routeModel, tabController]);

  return (
    <div data-testid="checklist-screen" className="kv-checklist-screen">
      <CommonAppBar title={title} />
      <div className="kv-body-fit">
        <ScreenContent scrollY={false} className="kv-checklist-content">
          <IonRefresher slot="fixed" onIonRefresh={(e) => onRefresh(() => void e.detail.complete())}>
            <IonRefresherContent />
          </IonRefresher>
          <RowMemoryContext.Provider value={memory}>
            <Virtuoso
              style={{ height: '100%' }}
              data={questions}
              context={headerContext}
              components={COMPONENTS}
              computeItemKey={(_i, q) => recordKey(q)}
              itemContent={(_i, q) => <ChecklistQuestionListItemWidget snagQuestion={q} routeModel={routeModel} userType={userType} />}
            />
          </RowMemoryContext.Provider>
        </ScreenContent>
      </div>
      {showSubmit && (
        <div className="kv-checklist-footer">
          <CommonButton
            title={CHECKLIST_TEXTS.submit}
            withPadding
            showArrow={false}
            onPressed={submitting ? undefined : () => void provider.onPostAnswerClicked(status(), context, routeModel.unitId, routeModel.roomTypeId, routeModel, tabController)}
          />
        </div>
      )}
    </div>
  );
}

/** A second after opening (or a refresh), the tab the opener asked for. */
function followDeepLink(route: ChecklistScreenRouteModel, tabController: TabController): ReturnType<typeof setTimeout> | null {
  // Only two statuses lead to a tab: wip gives index 1 and completed gives index 2. For any other
  // value no timer is started and the caller gets null.
  const index = route.deepLinkRouteStatus === DeepLinkRouteStatus.wip ? 1 : route.deepLinkRouteStatus === DeepLinkRouteStatus.completed ? 2 : null;
  if (index === null) return null;
  // The connectivity is read when the timer fires, not when it is set, so a connection lost during
  // the delay is taken into account.
  return setTimeout(() => {
    tabController.animateTo(index);
    readProvider(ChecklistScreenProvider).onTabChanged(index, status());
  }, DEEP_LINK_TAB_DELAY_MS);
}
