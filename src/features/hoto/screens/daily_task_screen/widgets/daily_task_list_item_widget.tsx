// The task card of every task list: id, title, asset code and place, grace period and assignee,
// with the status label pointing in from the card's top right corner. A tap opens the task.
import { memo } from 'react';
import { locationOutline } from 'ionicons/icons';
import { useNavigator } from '../../../../../core/navigation/navigator_outlet';
import { InlineIcon } from '../../../../../widgets/common';
import { DEFAULT_LABEL_COLOR, HOTO_COLORS, HOTO_ROUTES, HOTO_TEXTS, STATUS_LABEL_COLORS } from '../../../constants';
import { DailyTaskDetailsRouteModel } from '../../../models/route_model/daily_task_details_route_model';
import type { TaskModel } from '../../../models/task/task_model/task_model';
import './hoto.css';

/** The status label's colour: the first status the task's, in lower case, equals. */
export function getLabelColor(status: string | null): string {
  const lower = status?.toLowerCase();
  return STATUS_LABEL_COLORS.find(([name]) => name === lower)?.[1] ?? DEFAULT_LABEL_COLOR;
}

const present = (text: string | null): text is string => text !== null && text !== '';

/** The card's title: the checklist, "/" and the asset when there is one; "Not Available" without a checklist. */
export function taskTitle(task: Pick<TaskModel, 'checklist' | 'asset'>): string {
  if (task.checklist === null) return HOTO_TEXTS.notAvailable;
  return task.asset !== null ? `${task.checklist}/${task.asset}` : task.checklist;
}

const LABEL_POINT = 18;

export const DailyTaskListItemWidget = memo(function DailyTaskListItemWidget({ task }: { task: TaskModel }) {
  const navigator = useNavigator();
  const open = () => void navigator.pushNamed(HOTO_ROUTES.details, new DailyTaskDetailsRouteModel(String(task.id)));
  const status = present(task.taskStatus) ? task.taskStatus : HOTO_TEXTS.na;
  return (
    <div style={{ padding: '8px 12px' }}>
      <div
        role="button"
        tabIndex={0}
        className="kv-hoto-tap"
        data-testid="task-card"
        aria-label={`Task #${task.id ?? ''} ${taskTitle(task)}`}
        onClick={open}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' && e.key !== ' ') return;
          e.preventDefault();
          open();
        }}
        style={{ position: 'relative', background: '#FFFFFF', borderRadius: 12, boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)', padding: '12px 14px' }}
      >
        <div style={{ position: 'absolute', top: 10, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 }}>
          <span
            data-testid="task-status-label"
            data-spec-colour=""
            style={{
              background: getLabelColor(task.taskStatus),
              color: '#FFFFFF',
              fontSize: 12,
              fontWeight: 600,
              padding: `4px 10px 4px ${LABEL_POINT + 6}px`,
              clipPath: `polygon(${LABEL_POINT}px 0, 100% 0, 100% 100%, ${LABEL_POINT}px 100%, 0 50%)`,
            }}
          >
            {status}
          </span>
          <span data-testid="task-start-date" style={{ fontSize: 11, color: '#616161', paddingRight: 10 }}>
            {present(task.startDate) ? task.startDate : HOTO_TEXTS.na}
          </span>
        </div>
        <span data-testid="task-id" data-spec-colour="" style={{ display: 'inline-block', fontSize: 12, fontWeight: 600, color: '#D32F2F', background: '#FDECEA', borderRadius: 10, padding: '2px 8px' }}>
          #{task.id}
        </span>
        <div data-testid="task-title" style={{ fontWeight: 700, fontSize: 15, color: '#000000', margin: '8px 130px 4px 0' }}>
          {taskTitle(task)}
        </div>
        <div data-testid="task-asset-code" style={{ fontSize: 12, color: '#616161', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {task.assetCode ?? HOTO_TEXTS.na}
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 4, marginTop: 4 }}>
          <InlineIcon icon={locationOutline} size={14} color="#616161" />
          <span data-testid="task-asset-path" style={{ fontSize: 12, color: '#616161', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {task.assetPath ?? HOTO_TEXTS.na}
          </span>
        </div>
        <div data-testid="task-grace" data-spec-colour="" style={{ fontSize: 12, color: HOTO_COLORS.filterDot, marginTop: 4 }}>
          {HOTO_TEXTS.gracePeriod}
          {present(task.graceTime) ? task.graceTime : HOTO_TEXTS.na}
        </div>
        <hr style={{ border: 'none', borderTop: '1px solid #E0E0E0', margin: '8px 0' }} />
        <div data-testid="task-assignee" style={{ fontSize: 13, color: '#000000' }}>
          {HOTO_TEXTS.assignedTo}
          {present(task.assignedToName) ? task.assignedToName : HOTO_TEXTS.na}
        </div>
      </div>
    </div>
  );
});
