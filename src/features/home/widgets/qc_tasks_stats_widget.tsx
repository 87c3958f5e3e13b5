// One stage card of the Home tab: the stage's total, its name and level, and one count box per
// status, each of which opens the drill-down of that status.
import { useNavigator } from '../../../core/navigation/navigator_outlet';
import { useProvider } from '../../../core/state/provider_scope';
import { DeepLinkRouteStatus } from '../../../utils/constants/enums';
import { Prefs } from '../../../utils/prefs';
import { CommonCardContainer, CommonRedDotContainer } from '../../../widgets/common';
import type { DeepLinkRouteModel } from '../../deep_link';
import { HOME_TEXTS, STAGE_BOXES } from '../constants';
import type { SnagStagesCounterModel } from '../../../domain/site/models/stage_wise_checklist_counter_response_model';
import { HomeScreenProvider } from '../providers/home_screen_provider';
import './home.css';

/**
 * One count box, ready to draw. The label is also the React key and part of the accessible name,
 * so two boxes of a card must not share one.
 */
interface StageBox {
  label: string;
  color: string;
  /**
   * Handed on unchanged in the route when the box is tapped.
   */
  filter: string;
  routeStatus: DeepLinkRouteStatus;
  /**
   * Null and 0 differ on screen: null leaves the box empty, 0 is drawn as "0".
   */
  count: number | null;
  redDot: boolean;
}

/** The boxes of a card, in their order; a repairer has no "Work Done". */
export function stageBoxes(stage: SnagStagesCounterModel, userType: string, dots: { pending: boolean; wip: boolean }): StageBox[] {
  // The label, colour and filter come from the constants; the route status, count and dot are
  // added here. Only these first two boxes can carry a red dot, the later ones set it to false.
  const boxes: StageBox[] = [
    { ...STAGE_BOXES.pending, routeStatus: DeepLinkRouteStatus.pending, count: stage.pending, redDot: dots.pending },
    { ...STAGE_BOXES.wip, routeStatus: DeepLinkRouteStatus.wip, count: stage.wip, redDot: dots.wip },
  ];
  // The case of the user type is ignored, so "Repairer" gets three boxes; any other type, an empty
  // one included, gets four. This box and the next share the route status `completed`, so the
  // drill-down can tell them apart only by `filter`.
  if (userType.toLowerCase() !== 'repairer') boxes.push({ ...STAGE_BOXES.workDone, routeStatus: DeepLinkRouteStatus.completed, count: stage.workDone, redDot: false });
  boxes.push({ ...STAGE_BOXES.complete, routeStatus: DeepLinkRouteStatus.completed, count: stage.complete, redDot: false });
  return boxes;
}

/**
 * The counts belong to the stage, but the red dots come from the dashboard's selected project, so
 * each card drawn for that project shows the same dots. With no project selected both are off.
 */
export function QCTasksStatsWidget({ stage, projectId }: { stage: SnagStagesCounterModel; projectId: number }) {
  const home = useProvider(HomeScreenProvider);
  const navigator = useNavigator();
  const project = home.selectedProject;
  const boxes = stageBoxes(stage, Prefs.getUserType(), { pending: project?.isPendingRedDotEnabled ?? false, wip: project?.isWipRedDotEnabled ?? false });
  // The space belongs to the number, so a missing total leaves the label alone with no gap before
  // it. A total of 12 gives "12 ", and 0 still shows as "0 ".
  const total = stage.totalCount !== null ? `${stage.totalCount} ` : '';
  // An exact match: only "flat" counts units, and other values, or counters not loaded yet, fall
  // back to tasks.
  const label = home.stageWiseCounters?.checklistMovementOn === 'flat' ? HOME_TEXTS.totalUnits : HOME_TEXTS.totalTasks;
  const open = (box: StageBox) => {
    // The route carries its ids as text. Project 7 and stage 3 become '7' and '3'; a stage without
    // an id is sent as the text 'null', not as a null value, so code reading the route must
    // compare with that text.
    const route: DeepLinkRouteModel = { projectId: String(projectId), stageId: stage.id !== null ? String(stage.id) : 'null', filter: box.filter, routeStatus: box.routeStatus };
    void navigator.pushNamed('/deep_link_screen', route);
  };
  return (
    <div data-testid="stage-card" className="kv-stage-card">
      <CommonCardContainer>
        <div className="kv-row">
          <div data-testid="stage-card-total" className="kv-stage-card-total">
            {total}
            {label}
          </div>
          <button type="button" onClick={() => void navigator.pushNamed('/common_area_screen')} className="kv-stage-card-view-all">
            {HOME_TEXTS.viewAll}
          </button>
        </div>
        {stage.name !== null && stage.name !== '' && (
          <div data-testid="stage-card-title" className="kv-stage-card-title">
            {`${stage.name}-${stage.levelName ?? 'null'}`}
          </div>
        )}
        <div className="kv-stage-boxes">
          {boxes.map((box) => (
            <button type="button" key={box.label} className="kv-stage-box" data-testid="stage-box" aria-label={`${box.label} ${box.count ?? ''}`.trim()} onClick={() => open(box)}>
              <span className="kv-stage-box-label">{box.label}</span>
              <CommonRedDotContainer isRedDotEnabled={box.redDot} block top={4}>
                <span className="kv-stage-box-count" style={{ borderColor: box.color }}>
                  {box.count ?? ''}
                </span>
              </CommonRedDotContainer>
            </button>
          ))}
        </div>
      </CommonCardContainer>
    </div>
  );
}
