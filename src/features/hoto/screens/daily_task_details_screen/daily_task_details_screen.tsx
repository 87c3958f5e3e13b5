// "Task Details": the task card, who verified it and when, its activities, and the check-in or
// check-out button. Every opening starts from an empty task (`init`), so nothing of a task shown
// earlier stays. A check-in or verification runs once at a time; its button is disabled meanwhile.
import { IonButton, IonIcon } from '@ionic/react';
import { printOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { pageRoute } from '../../../../core/navigation/route';
import { useNavigator, useRoute, useScreenContext } from '../../../../core/navigation/navigator_outlet';
import { readProvider, useProvider } from '../../../../core/state/provider_scope';
import { logError } from '../../../../utils/custom_logger';
import { useBusyAction } from '../../../../widgets/use_busy_action';
import { CommonAppBar, CommonTabBar, TabController } from '../../../../widgets/common';
import { DETAILS_TEXTS } from '../../constants';
import type { DailyTaskDetailsRouteModel } from '../../models/route_model/daily_task_details_route_model';
import { approverText, checkInLabel, DailyTaskDetailsProvider, showsVerify } from '../../providers/daily_task_details_provider';
import { DailyTaskListItemWidget } from '../daily_task_screen/widgets/daily_task_list_item_widget';
import { TaskWebFrame } from '../daily_task_details_checklist_webview_screen/daily_task_details_checklist_webview_screen';
import { DailyTaskDetailsActivityTab } from './tabs/daily_task_details_activity_tab';
import '../daily_task_screen/widgets/hoto.css';

/**
 * Kept outside the component so that each render passes the same array. Its single entry goes with
 * the 1 given to TabController, and the activity tab below is drawn without asking the controller
 * which tab is chosen; a second tab has to change all three.
 */
const TABS = [DETAILS_TEXTS.activities] as const;

/**
 * The provider holds the task, while the route model only supplies the id to load. The verify and
 * check-in handlers receive just the context, so they depend on init having run for this task.
 */
export function DailyTaskDetailsScreen({ routeModel }: { routeModel: DailyTaskDetailsRouteModel }) {
  const provider = useProvider(DailyTaskDetailsProvider);
  const context = useScreenContext();
  const navigator = useNavigator();
  // The initializer function runs once per mount, so the tab bar keeps one controller across
  // renders.
  const [tabs] = useState(() => new TabController(1));
  // Check-in and verification have separate busy flags, so one running does not disable the
  // other's button.
  const [checkInBusy, runCheckIn] = useBusyAction(context);
  const [verifyBusy, runVerify] = useBusyAction(context);

  // Depends on the route model object rather than its taskId, so a new model with the same id also
  // starts over from init.
  useEffect(() => {
    void readProvider(DailyTaskDetailsProvider).init(context, routeModel.taskId);
  }, [context, routeModel]);

  const task = provider.task;
  // A null label removes the whole footer, not just the button.
  const label = checkInLabel(task);
  // Null both before a task is there and when its approver cannot be shown; the "verified by" line
  // is left out in either case.
  const approver = task ? approverText(task.taskApprovedBy) : null;
  // Logged from an effect so that a re-render with the same task does not log again. An approver
  // such as {"id":7} gives a null text and is written out as JSON, while a plain null means nobody
  // approved and stays silent.
  useEffect(() => {
    // The server's approver is untyped; one that is neither text nor number is not shown.
    if (task && task.taskApprovedBy !== null && approver === null) logError(`task_approved_by of task ${task.id ?? ''} is not a text: ${JSON.stringify(task.taskApprovedBy)}`);
  }, [task, approver]);

  // Uses the route's id, not the loaded task, so the print button works before the task has
  // arrived or when loading failed.
  const openJobSheet = () => void navigator.push(pageRoute(() => <JobSheetPage url={provider.jobSheetUrl(routeModel.taskId)} />));

  // The loose check on taskApprovedAt covers both undefined (no task yet) and null (not approved).
  // An empty checklistQuestions array is still truthy, so the activity tab is drawn for it.
  return (
    <div data-testid="daily-task-details-screen" className="kv-task-details-screen">
      <CommonAppBar
        title={DETAILS_TEXTS.title}
        titleTrailing={
          showsVerify(task) ? (
            <IonButton data-testid="verify-button" fill="solid" size="small" disabled={verifyBusy} onClick={() => void runVerify(() => provider.onVerifyClicked(context))} style={{ '--background': '#2E7D32', margin: 0 }}>
              {DETAILS_TEXTS.verify}
            </IonButton>
          ) : undefined
        }
        actions={[
          <IonButton key="print" data-testid="print-button" aria-label="Print job sheet" fill="clear" onClick={openJobSheet}>
            <IonIcon slot="icon-only" icon={printOutline} aria-hidden="true" style={{ color: '#000000' }} />
          </IonButton>,
        ]}
      />
      <div className="kv-task-details-body">
        {task && <DailyTaskListItemWidget task={task} />}
        <div className="kv-task-details-card">
          {approver !== null && (
            <div data-testid="verified-by" className="kv-task-details-line">
              {DETAILS_TEXTS.verifiedBy}
              {approver}
            </div>
          )}
          {task?.taskApprovedAt != null && (
            <div data-testid="verified-at" className="kv-task-details-line">
              {DETAILS_TEXTS.verifiedAt}
              {task.taskApprovedAt}
            </div>
          )}
          <CommonTabBar tabs={TABS} controller={tabs} scrollable />
          {task?.checklistQuestions && <DailyTaskDetailsActivityTab task={task} />}
        </div>
      </div>
      {label !== null && (
        <div className="kv-task-details-footer">
          <IonButton expand="block" data-testid="check-in-button" disabled={checkInBusy} onClick={() => void runCheckIn(() => provider.onTaskCheckInCheckOutClicked(context))} className="kv-task-details-check-in">
            {label}
          </IonButton>
        </div>
      )}
    </div>
  );
}

/** The job sheet: no app bar, the page inset 40 from the top; back closes it. */
function JobSheetPage({ url }: { url: string }) {
  // Called inside the pushed page so that close belongs to the job sheet's route and not to the
  // details screen beneath it.
  const { close } = useRoute();
  // With the in-app browser TaskWebFrame draws nothing here, so its close report must also close
  // this page or a blank one would stay behind. An embedded frame never calls onClosed.
  return (
    <div data-testid="job-sheet-page" className="kv-task-details-job-sheet">
      <TaskWebFrame url={url} title="Job sheet" onClosed={() => close()} />
    </div>
  );
}
