// The "HOTO" screen: the day's tasks with a month dropdown and a day strip, a search, a reverse
// and a filter button, status chips, and the task cards. Everything lives in DailyTaskProvider;
// the screen holds only the search field's text, which starts empty at every opening. The list
// draws only the cards on screen; reaching its end asks for the next page, one request at a time.
import { IonSpinner } from '@ionic/react';
import { format } from 'date-fns';
import { funnelOutline, swapVerticalOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useNavigator } from '../../../../core/navigation/navigator_outlet';
import { readProvider, useProviderSlice } from '../../../../core/state/provider_scope';
import { CommonAppBar, CommonSearchBar, InlineIcon, NoDataFoundWidget, TextEditingController } from '../../../../widgets/common';
import { HOTO_COLORS, HOTO_ROUTES, HOTO_TEXTS } from '../../constants';
import type { DailyTaskRouteModel } from '../../../../domain/routes/daily_task_route_model';
import type { TaskModel } from '../../models/task/task_model/task_model';
import { DailyTaskProvider, type DailyTaskFilterResult } from '../../providers/daily_task_provider';
import { DailyTaskListItemWidget } from './widgets/daily_task_list_item_widget';
import { HomeAdminCalendarWidget } from './widgets/home_admin_calendar_widget';
import './widgets/hoto.css';
import { useListEnd } from '../../../../widgets/list_end';

/** The chip colour of the selected status: a green that white text can be read on. */
const SELECTED_CHIP = '#2E7D32';

/**
 * Tells a real answer of the filter screen from the undefined that its back arrow leaves. The
 * object and null tests must come first, because "in" throws on a primitive or null. It proves
 * that both keys exist but doesn't check their values.
 */
const isFilterResult = (value: unknown): value is DailyTaskFilterResult =>
  typeof value === 'object' && value !== null && 'filtered' in value && 'cleared' in value;

/**
 * Composes the parts and starts the load; it does not subscribe to the provider itself. The parts
 * declared below as constants may be used here because the function runs after the whole module
 * has been evaluated.
 */
export function DailyTaskScreen({ routeModel }: { routeModel: DailyTaskRouteModel }) {
  // The lazy initialiser creates one controller per opening and keeps the same object over all
  // renders. That stable identity lets the memoised SearchField skip redraws, and the typed text
  // survives them.
  const [search] = useState(() => new TextEditingController());

  // Runs after the first render and again for a different route model object. The day strip calls
  // the same method without a route model when a day is tapped.
  useEffect(() => {
    readProvider(DailyTaskProvider).dailyTaskInit({ routeModelData: routeModel });
  }, [routeModel]);

  // Each part listens to what it shows only, so a page, a chip or a keystroke redraws the list
  // and leaves the strip, the dropdown and the field be.
  return (
    <div data-testid="daily-task-screen" className="kv-task-list-screen">
      <TitleBar />
      {readProvider(DailyTaskProvider).showCalendar && (
        <>
          <MonthDropdown />
          <HomeAdminCalendarWidget />
        </>
      )}
      <SearchField controller={search} />
      <StatusRow />
      <ListArea />
    </div>
  );
}

/**
 * Without props or a subscription, the memoised bar is drawn once and ignores redraws of the
 * screen.
 */
const TitleBar = memo(function TitleBar() {
  return <CommonAppBar title={HOTO_TEXTS.title} />;
});

function MonthDropdown() {
  // The listed values decide when this part redraws, so a further provider value shown here has to
  // be added to the list as well.
  const provider = useProviderSlice(DailyTaskProvider, (p) => [p.monthList, p.selectedMonth]);
  // Dates are compared by identity, so selectedMonth must be one of the objects in monthList. A
  // separate Date for the same month gives -1 and hands the select an empty value.
  const selectedMonthIndex = provider.selectedMonth ? provider.monthList.indexOf(provider.selectedMonth) : -1;
  return (
    <div className="kv-task-list-month">
      <select
        aria-label="Month"
        data-testid="month-dropdown"
        value={selectedMonthIndex < 0 ? '' : String(selectedMonthIndex)}
        onChange={(e) => {
          // Option values are list positions as text: "2" becomes 2 and picks the third month. The
          // guard drops a position that the list doesn't have.
          const month = provider.monthList[Number(e.target.value)];
          if (month) provider.onMonthChanged(month);
        }}
        className="kv-task-list-month-select"
      >
        {provider.monthList.map((month, i) => (
          <option key={month.getTime()} value={String(i)}>
            {format(month, 'MMMM yyyy')}
          </option>
        ))}
      </select>
    </div>
  );
}

/**
 * Typing goes straight to the provider through readProvider, which doesn't subscribe, so search
 * results don't redraw the field being typed in.
 */
const SearchField = memo(function SearchField({ controller }: { controller: TextEditingController }) {
  return (
    <CommonSearchBar
      hintText={HOTO_TEXTS.search}
      withPadding
      controller={controller}
      onChanged={(text) => readProvider(DailyTaskProvider).searchDailyTasks(text)}
      onClear={() => {
        // The text is held twice, by the controller for the field and by the provider for the
        // search, so clearing has to reset both. Leaving out either call would show an empty field
        // over a filtered list, or the old text over a full one.
        controller.clear();
        readProvider(DailyTaskProvider).searchDailyTasks('');
      }}
    />
  );
});

/**
 * A chip's label is its key, its text and the value compared with selectedStatus, so labels must
 * be unique in statusChipList.
 */
function StatusRow() {
  const provider = useProviderSlice(DailyTaskProvider, (p) => [p.filterApplied, p.selectedStatus]);
  const navigator = useNavigator();
  // Waits until the filter screen is closed, which may be long after the tap, and loads again only
  // if something was applied or cleared.
  const openFilter = async () => {
    const result = await navigator.pushNamed(HOTO_ROUTES.filter);
    // The flags are the strings 'true' and 'false' rather than booleans. An answer with filtered
    // 'false' and cleared 'true' reloads; with neither 'true', the list stays as it is.
    if (isFilterResult(result) && (result.filtered === 'true' || result.cleared === 'true')) void readProvider(DailyTaskProvider).callApi();
  };
  return (
    <div className="kv-hoto-row" data-testid="status-row" style={{ paddingTop: 0 }}>
      <button type="button" className="kv-hoto-icon-button" aria-label="Reverse the list" data-testid="reverse-button" onClick={() => provider.onReverseClicked()}>
        <InlineIcon icon={swapVerticalOutline} size={20} color="#000000" />
      </button>
      <button type="button" className="kv-hoto-icon-button" aria-label="Filter" data-testid="filter-button" onClick={() => void openFilter()}>
        <InlineIcon icon={funnelOutline} size={20} color="#000000" />
        {provider.filterApplied && <span data-testid="filter-dot" style={{ position: 'absolute', top: 3, right: 3, width: 8, height: 8, borderRadius: 4, background: HOTO_COLORS.filterDot }} />}
      </button>
      {provider.statusChipList.map((status) => {
        const selected = status === provider.selectedStatus;
        return (
          <button
            key={status}
            type="button"
            className="kv-hoto-tap"
            data-testid="status-chip"
            aria-pressed={selected}
            onClick={() => provider.onFilterByStatusClicked(status)}
            style={{ flex: '0 0 auto', border: '1px solid #BDBDBD', borderRadius: 16, padding: '6px 14px', fontSize: 13, background: selected ? SELECTED_CHIP : '#FFFFFF', color: selected ? '#FFFFFF' : '#000000', borderColor: selected ? SELECTED_CHIP : '#BDBDBD' }}
          >
            {status}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Loading is tested before the list's length, so a spinner replaces the cards whenever isLoading
 * is set, and the empty message waits for the load to end.
 */
function ListArea() {
  const provider = useProviderSlice(DailyTaskProvider, (p) => [p.isLoading, p.taskList]);
  // Keeps one function for the life of the component. A new one at each render would defeat the
  // memo of TaskList, as its props would differ every time.
  const loadMore = useCallback(() => readProvider(DailyTaskProvider).onEndReached(), []);
  return (
    <div data-testid="task-list-area" className="kv-body-fit">
      {provider.isLoading ? (
        <div data-testid="task-list-loading" className="kv-fill-centred">
          <IonSpinner name="circular" aria-label="Loading" />
        </div>
      ) : provider.taskList.length > 0 ? (
        <TaskList tasks={provider.taskList} onEnd={loadMore} />
      ) : (
        <NoDataFoundWidget message={HOTO_TEXTS.noItems} />
      )}
    </div>
  );
}

/** The cards of the shown tasks, drawn only near the visible part of the list. */
export const TaskList = memo(function TaskList({ tasks, onEnd }: { tasks: readonly TaskModel[]; onEnd?: () => void }) {
  // The task count goes in with the callback, and the three handlers that come back are wired to
  // Virtuoso below. onEnd is optional: DailytaskListScreen shows its tasks without one.
  const end = useListEnd(onEnd, tasks.length);
  return (
    <Virtuoso
      data-testid="task-list"
      style={{ position: 'absolute', inset: 0 }}
      data={tasks as TaskModel[]}
      itemContent={itemContent}
      endReached={end.endReached}
      atBottomStateChange={end.atBottomStateChange}
      scrollerRef={end.scrollerRef}
      increaseViewportBy={400}
    />
  );
});

/**
 * Defined at module level so that Virtuoso is given the same function at each render instead of a
 * new one. TaskList reads it while rendering, by which time this constant has been set.
 */
const itemContent = (_i: number, task: TaskModel) => <DailyTaskListItemWidget task={task} />;
