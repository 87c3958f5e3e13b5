// The task's checklist questions, one row each; once the task has been worked on, a row's edit
// icon opens the checklist page and the task reloads when that page closes.
import { IonButton, IonIcon } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { useScreenContext } from '../../../../../core/navigation/navigator_outlet';
import { readProvider } from '../../../../../core/state/provider_scope';
import type { TaskModel } from '../../../models/task/task_model/task_model';
import { DailyTaskDetailsProvider, showsEditIcon } from '../../../providers/daily_task_details_provider';

export function DailyTaskDetailsActivityTab({ task }: { task: TaskModel }) {
  const context = useScreenContext();
  const editable = showsEditIcon(task);
  return (
    <ul data-testid="activity-list" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {(task.checklistQuestions ?? []).map((question, i) => (
        <li key={`${i}-${question.name ?? ''}`} data-testid="activity-row" style={{ display: 'flex', alignItems: 'center', minHeight: 44, padding: '0 6px 0 14px', borderBottom: '1px solid #EEEEEE', fontSize: 14 }}>
          <span className="kv-grow">{question.label ?? ''}</span>
          {editable && (
            <IonButton fill="clear" data-testid="activity-edit" aria-label={`Edit ${question.label ?? 'activity'}`} onClick={() => void readProvider(DailyTaskDetailsProvider).openChecklistAndReload(context)}>
              <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" style={{ color: '#424242' }} />
            </IonButton>
          )}
        </li>
      ))}
    </ul>
  );
}
