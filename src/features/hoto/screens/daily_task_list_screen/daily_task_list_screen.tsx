// "Tasks": the tasks its opener handed over, as task cards. It asks the server for nothing.
import { IonSpinner } from '@ionic/react';
import { useEffect } from 'react';
import { readProvider, useProvider } from '../../../../core/state/provider_scope';
import { CommonAppBar, NoDataFoundWidget } from '../../../../widgets/common';
import { HOTO_TEXTS } from '../../constants';
import type { DailyTaskListRouteModel } from '../../models/route_model/daily_task_list_route_model';
import { DailytaskListProvider } from '../../providers/dailytask_list_provider';
import { TaskList } from '../daily_task_screen/daily_task_screen';

/**
 * Shows one of three states, tested in this order: the spinner while the provider is loading, the
 * empty message for no tasks, otherwise the cards. Loading has to come first, or an empty list
 * would be announced before init is through.
 */
export function DailytaskListScreen({ routeModel }: { routeModel: DailyTaskListRouteModel }) {
  const provider = useProvider(DailytaskListProvider);
  // Hands the opener's tasks over after the first render, and again if a different route model
  // object comes in.
  useEffect(() => {
    readProvider(DailytaskListProvider).init(routeModel);
  }, [routeModel]);
  // TaskList gets no onEnd here, since there is no further page to ask for.
  return (
    <div data-testid="daily-task-list-screen" style={{ position: 'absolute', inset: 0, background: '#F5F5F5', display: 'flex', flexDirection: 'column' }}>
      <CommonAppBar title={HOTO_TEXTS.tasks} />
      <div className="kv-body-fit">
        {provider.isLoading ? (
          <div className="kv-fill-centred">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        ) : provider.tasks.length === 0 ? (
          <NoDataFoundWidget message={HOTO_TEXTS.noDataToDisplay} />
        ) : (
          <TaskList tasks={provider.tasks} />
        )}
      </div>
    </div>
  );
}
