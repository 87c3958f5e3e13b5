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
  // A null status becomes undefined, which equals none of the names, so the default colour is
  // used. The names in the table must be in lower case, or they can never match: "Closed" is
  // looked up as "closed".
  const lower = status?.toLowerCase();
  return STATUS_LABEL_COLORS.find(([name]) => name === lower)?.[1] ?? DEFAULT_LABEL_COLOR;
}

/**
 * Treats null and the empty string alike as missing, and narrows the type so that callers can use
 * the text without a further check. Text made of spaces still counts as present.
 */
const present = (text: string | null): text is string => text !== null && text !== '';

/** The card's title: the checklist, "/" and the asset when there is one; "Not Available" without a checklist. */
export function taskTitle(task: Pick<TaskModel, 'checklist' | 'asset'>): string {
  // Tested first, because the template below would otherwise print the word "null" in front of the
  // slash.
  if (task.checklist === null) return HOTO_TEXTS.notAvailable;
  return task.asset !== null ? `${task.checklist}/${task.asset}` : task.checklist;
}

/**
 * Width in pixels of the label's arrow tip. The clip path starts the straight edges at 18 and
 * draws the tip at 0, halfway down. The left padding is 18 + 6 = 24, so the text begins 6 pixels
 * behind the tip's base and isn't cut off.
 */
const LABEL_POINT = 18;

/**
 * Memoised on the task object: a list redraw that passes the same object leaves the card alone, so
 * a changed task has to arrive as a new object to be shown.
 */
export const DailyTaskListItemWidget = memo(function DailyTaskListItemWidget({ task }: { task: TaskModel }) {
  const navigator = useNavigator();
  // The details route takes the id as text, so 51007 travels as "51007". The card passes no task
  // data, only this id.
  const open = () => void navigator.pushNamed(HOTO_ROUTES.details, new DailyTaskDetailsRouteModel(String(task.id)));
  // Only the wording falls back here. The label's colour is worked out from the raw taskStatus, so
  // the fallback text plays no part in the colour lookup.
  const status = present(task.taskStatus) ? task.taskStatus : HOTO_TEXTS.na;
  return (
    <div className="kv-task-card-box">
      <div
        role="button"
        tabIndex={0}
        className="kv-hoto-tap kv-task-card"
        data-testid="task-card"
        aria-label={`Task #${task.id ?? ''} ${taskTitle(task)}`}
        onClick={open}
        onKeyDown={(e) => {
          // A div with the button role gets no keyboard handling from the browser, so Enter and
          // Space are mapped to the tap here. Other keys return early and keep their normal
          // effect, Tab among them.
          if (e.key !== 'Enter' && e.key !== ' ') return;
          // Space would otherwise scroll the list as well as open the task.
          e.preventDefault();
          open();
        }}
      >
        <div className="kv-task-card-corner">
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
          <span data-testid="task-start-date" className="kv-task-card-date">
            {present(task.startDate) ? task.startDate : HOTO_TEXTS.na}
          </span>
        </div>
        <span data-testid="task-id" data-spec-colour="" className="kv-task-card-id">
          #{task.id}
        </span>
        <div data-testid="task-title" className="kv-task-card-title">
          {taskTitle(task)}
        </div>
        <div data-testid="task-asset-code" className="kv-task-card-code">
          {task.assetCode ?? HOTO_TEXTS.na}
        </div>
        <div className="kv-task-card-path-line">
          <InlineIcon icon={locationOutline} size={14} color="#616161" />
          <span data-testid="task-asset-path" className="kv-task-card-path">
            {task.assetPath ?? HOTO_TEXTS.na}
          </span>
        </div>
        <div data-testid="task-grace" data-spec-colour="" style={{ fontSize: 12, color: HOTO_COLORS.filterDot, marginTop: 4 }}>
          {HOTO_TEXTS.gracePeriod}
          {present(task.graceTime) ? task.graceTime : HOTO_TEXTS.na}
        </div>
        <hr className="kv-task-card-rule" />
        <div data-testid="task-assignee" className="kv-task-card-assignee">
          {HOTO_TEXTS.assignedTo}
          {present(task.assignedToName) ? task.assignedToName : HOTO_TEXTS.na}
        </div>
      </div>
    </div>
  );
});
