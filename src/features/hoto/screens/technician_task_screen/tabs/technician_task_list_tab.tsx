// One tab of the technician lists: its status's tasks, with a search over them and a date range.
// Each mount is the tab's first load (the list is shared by every tab); the list's end asks for
// the next page, one at a time.
import { IonSpinner } from '@ionic/react';
import { calendarOutline, closeOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { useScreenContext } from '../../../../../core/navigation/navigator_outlet';
import { readProvider, useProvider } from '../../../../../core/state/provider_scope';
import { CommonSearchBar, InlineIcon, TextEditingController } from '../../../../../widgets/common';
import { HOTO_TEXTS } from '../../../constants';
import { TechnicianTaskProvider } from '../../../providers/technician_task_provider';
import { TaskList } from '../../daily_task_screen/daily_task_screen';
import '../../daily_task_screen/widgets/hoto.css';

/**
 * Draws one of three states from the shared provider: spinner, message, or the search row with the
 * list. The hooks stand above the early returns because React needs the same hooks in the same
 * order on each render.
 */
export function TechnicianTaskListTab({ status }: { status: string }) {
  const provider = useProvider(TechnicianTaskProvider);
  const context = useScreenContext();
  // Created once per mount through the lazy initialiser. The search text therefore outlives a
  // spell of loading, when the search bar itself is not drawn, and starts empty when another tab
  // mounts.
  const [searchController] = useState(() => new TextEditingController());

  useEffect(() => {
    // Reads the provider without subscribing, so the load depends on the status alone. A provider
    // change redraws the tab but does not start the load again.
    void readProvider(TechnicianTaskProvider).intTechnicianTask(status);
  }, [status]);

  // Keeps one function per status, so TaskList does not get a new onEnd on each redraw.
  const onEnd = useCallback(() => readProvider(TechnicianTaskProvider).onEndReached(status), [status]);

  // Loading is tested before the message, so a message still held during a load stays hidden.
  if (provider.isLoading) {
    return (
      <div data-testid="technician-loading" className="kv-task-tab-centred">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  }
  if (provider.message !== '') {
    return (
      <div data-testid="technician-message" className="kv-task-tab-centred">
        {provider.message}
      </div>
    );
  }
  // Both ends must be set: with a start date and no end date the clear button stays away.
  const rangeSet = provider.filterStartDate !== null && provider.filterEndDate !== null;
  return (
    <div className="kv-task-tab">
      <div className="kv-row">
        <div className="kv-task-tab-list">
          <CommonSearchBar
            hintText={HOTO_TEXTS.search}
            controller={searchController}
            withPadding
            onChanged={(text) => provider.onSearch(text)}
            onClear={() => {
              // The controller holds the field's text and the provider the narrowed list, so both
              // are reset.
              searchController.clear();
              provider.onSearch('');
            }}
          />
        </div>
        <button type="button" className="kv-hoto-icon-button" aria-label="Filter by dates" data-testid="date-range-button" onClick={() => void provider.onDateFilteredClicked(context)}>
          <InlineIcon icon={calendarOutline} size={20} color="#000000" />
        </button>
        {rangeSet && (
          <button type="button" className="kv-hoto-icon-button" aria-label="Clear the dates" data-testid="date-range-clear" onClick={() => provider.clearDates()} style={{ marginLeft: 6 }}>
            <InlineIcon icon={closeOutline} size={20} color="#000000" />
          </button>
        )}
        <span className="kv-task-tab-gap" />
      </div>
      <div className="kv-body-fit">
        <TaskList tasks={provider.filteredTasks} onEnd={onEnd} />
      </div>
    </div>
  );
}
