// One of the user's own checklists: its stage, path, name and question counters; a tap opens the
// checklist screen with the path as its location line.
import { useNavigator } from '../../../core/navigation/navigator_outlet';
import { CommonCardContainer } from '../../../widgets/common';
import { ChecklistScreenRouteModel } from '../../../domain/routes/checklist_screen_route_model';
import { countOfTotal, type SnagChecklistModel } from '../../../domain/site/models/snag_checklist/snag_checklist_model';
import { NOTIFICATION_COLOURS, NOTIFICATION_TEXTS } from '../constants';
import { CardHeading } from './card_heading';
import './my_snags_tab_list_item.css';

/** An id the server sends as a number or its decimal text; 0 when absent or unreadable. */
export function idOf(value: unknown): number {
  // NaN, fractions and numbers beyond the safe integer range become 0; negative whole numbers pass
  // unchanged.
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  // The pattern admits only an optional sign and digits, because Number() alone would also read
  // '1e3' as 1000 and '0x10' as 16. So ' 42 ' gives 42 and '+7' gives 7, but '4.2' and '' give 0.
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) {
    const n = Number(value.trim());
    // A long run of digits can be rounded by Number(): '9007199254740993' would turn into a
    // neighbouring id. Such values give 0 instead.
    return Number.isSafeInteger(n) ? n : 0;
  }
  return 0;
}

/**
 * Fills the route from the checklist alone. The place names and lists stay empty, as the list
 * entry supplies only ids and a ready path, and the checklist object itself travels along. An
 * unreadable place id arrives as 0, and so does a null checklist id.
 */
export function checklistRouteOf(checklist: SnagChecklistModel): ChecklistScreenRouteModel {
  return new ChecklistScreenRouteModel({
    projectId: idOf(checklist.dataProjectId),
    entityId: idOf(checklist.dataEntityId),
    levelId: idOf(checklist.dataLevelId),
    unitId: idOf(checklist.dataUnitId),
    roomTypeId: idOf(checklist.dataRoomTypeId),
    checklistId: checklist.id ?? 0,
    entityName: '',
    levelName: '',
    unitName: '',
    roomTypeName: '',
    roomTypes: [],
    checklists: [],
    checklist,
    pathName: checklist.dataPathName,
    deepLinkRouteStatus: null,
  });
}

/**
 * A plain function that returns an element, not a component, so a hook added here would belong to
 * the calling widget. The label is also the React key and must differ between counters placed side
 * by side.
 */
export function categoryAndCountWidget(label: string, colour: string, counter: string) {
  return (
    <div key={label} data-testid="my-snag-counter" className="kv-my-snag-counter">
      <span aria-hidden="true" style={{ width: 2, height: 12, borderRadius: 10, background: colour, flex: '0 0 auto' }} />
      <span className="kv-my-snag-counter-text">
        {label} {counter}
      </span>
    </div>
  );
}

export function MySnagsTabListItemWidget({ checklist }: { checklist: SnagChecklistModel }) {
  const navigator = useNavigator();
  // The three counters share this one total, so each shows its own count against the same number
  // of questions.
  const total = checklist.totalQuestions;
  // A null or empty path leaves out its paragraph altogether, whereas a missing stage or name
  // keeps its element with empty text.
  const path = checklist.dataPathName;
  return (
    <div className="kv-my-snag-item-box">
      <button
        type="button"
        data-testid="my-snag-item"
        onClick={() => void navigator.pushNamed('/checklist_screen', checklistRouteOf(checklist))}
        className="kv-my-snag-item"
      >
        <CommonCardContainer>
          <CardHeading text={checklist.currentStage ?? ''} testId="my-snag-stage" />
          {path !== null && path !== '' && (
            <p data-testid="my-snag-path" className="kv-my-snag-item-path">
              {path}
            </p>
          )}
          <p data-testid="my-snag-name" className="kv-my-snag-item-name">
            {checklist.name ?? ''}
          </p>
          <div className="kv-my-snag-item-counters">
            {categoryAndCountWidget(NOTIFICATION_TEXTS.pending, NOTIFICATION_COLOURS.pending, countOfTotal(checklist.pendingCount, total))}
            {categoryAndCountWidget(NOTIFICATION_TEXTS.wip, NOTIFICATION_COLOURS.wip, countOfTotal(checklist.wipCount, total))}
            {categoryAndCountWidget(NOTIFICATION_TEXTS.completed, NOTIFICATION_COLOURS.completed, countOfTotal(checklist.completedQuestionCount, total))}
          </div>
        </CommonCardContainer>
      </button>
    </div>
  );
}
