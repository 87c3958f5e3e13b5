// The "Filter" screen of the day's list: filter types on the left, the selected type's values on
// the right, "Clear Filters" and "Apply" at the bottom. Each opening prepares the filter after the
// first frame. The back arrow closes it with no result and leaves every check as it is.
import { useEffect } from 'react';
import { useRoute, useScreenContext } from '../../../../core/navigation/navigator_outlet';
import { readProvider } from '../../../../core/state/provider_scope';
import { CommonAppBar } from '../../../../widgets/common';
import { HOTO_TEXTS } from '../../constants';
import { DailyTaskProvider } from '../../providers/daily_task_provider';
import { DailyTaskFilterLeftListWidget, DailyTaskFilterRightListWidget } from './widgets/daily_task_filter_widgets';
import '../daily_task_screen/widgets/hoto.css';

export function DailyTaskFilterScreen() {
  const context = useScreenContext();
  const { close } = useRoute();
  useEffect(() => {
    readProvider(DailyTaskProvider).initDailyTaskFilter(context);
  }, [context]);

  const closer = { close: (result: unknown) => close(result) };
  return (
    <div data-testid="daily-task-filter-screen" className="kv-screen">
      <CommonAppBar title={HOTO_TEXTS.filterTitle} />
      <div className="kv-task-filter-panes">
        <div className="kv-task-filter-half">
          <DailyTaskFilterLeftListWidget />
        </div>
        <div className="kv-task-filter-half">
          <DailyTaskFilterRightListWidget />
        </div>
      </div>
      <div className="kv-task-filter-actions">
        <button type="button" className="kv-hoto-tap" data-testid="clear-filters" onClick={() => readProvider(DailyTaskProvider).onClearFilterClicked(closer)} style={{ ...bottomButton, background: '#FFFFFF', color: '#000000', border: '1px solid #BDBDBD' }}>
          {HOTO_TEXTS.clearFilters}
        </button>
        <button type="button" className="kv-hoto-tap" data-testid="apply-filters" onClick={() => readProvider(DailyTaskProvider).onFilterClicked(closer)} style={{ ...bottomButton, background: '#2E7D32', color: '#FFFFFF', border: 'none' }}>
          {HOTO_TEXTS.apply}
        </button>
      </div>
    </div>
  );
}

const bottomButton = { flex: '1 1 0', height: 50, margin: '12px 20px', borderRadius: 8, fontSize: 16, fontWeight: 600 } as const;
