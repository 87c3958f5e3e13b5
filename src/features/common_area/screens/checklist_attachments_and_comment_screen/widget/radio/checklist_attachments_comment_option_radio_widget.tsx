// One option button of the question details, and its rules: the user's role, the question's
// status and answer, and the re-opening of a completed question by an engineer.
import { logInfo } from '../../../../../../utils/custom_logger';
import { Prefs } from '../../../../../../utils/prefs';
import { CHECKLIST_COLORS, CHECKLIST_TEXTS } from '../../../../constants';
import type { SnagQuestionModel, SnagQuestionOptionModel } from '../../../../../../domain/site/models/snag_checklist/snag_checklist_model';
import type { OptionLook } from '../../../checklist_screen/widgets/radio/checklist_question_option_radio_widget';

/**
 * An option's look is worked out from role, question and answer by rules applied in turn, where a
 * later rule overrides an earlier one, and the button then draws that look or nothing. Reopening
 * is the last rule, and the screen asks the same `isReopened` before it accepts a tap. Texts are
 * compared in lower case, with a missing text counting as empty and so matching no named value.
 */
const lower = (text: string | null | undefined) => (text ?? '').toLowerCase();

/** An engineer may answer an inspected, positively answered question again where the project allows it. */
export function isReopened(routeQuestion: SnagQuestionModel | null, userType = Prefs.isReady() ? Prefs.getUserType() : ''): boolean {
  // All conditions must hold: 'Inspect' with answer 'P' and role 'Engineer' passes, the same with
  // answer 'N' does not.
  return (
    Prefs.isReady() &&
    Prefs.isInspectOpenQuestionAfterCompletion() &&
    routeQuestion !== null &&
    lower(routeQuestion.auditLevelName) === 'inspect' &&
    lower(routeQuestion.snagAnswer?.answerType) === 'p' &&
    lower(userType) === 'engineer'
  );
}

export function detailsOptionLook(index: number, question: SnagQuestionModel, option: SnagQuestionOptionModel, routeQuestion: SnagQuestionModel | null, userType: string): OptionLook {
  const look: OptionLook = { label: option.qname ?? '', textColor: '#000000', backgroundColor: '#FFFFFF', isVisible: !(userType === 'Repairer' && lower(option.optionType) === 'n'), isEnabled: true };
  const answer = question.snagAnswer;
  if (answer) {
    // The option's id must match as well as its type, so of two negative options only the chosen
    // one is coloured.
    const chosen = (type: string) => lower(answer.answerType) === type && lower(option.optionType) === type && answer.questOptionId === option.id;
    if (chosen('p')) Object.assign(look, { backgroundColor: CHECKLIST_COLORS.positive, textColor: '#FFFFFF' });
    else if (chosen('n')) Object.assign(look, { backgroundColor: CHECKLIST_COLORS.negative, textColor: '#FFFFFF' });
    // Without a status the option stays enabled; with one, only an answer id below 2 leaves it so:
    // 0 or a missing id does, 57 does not.
    look.isEnabled = question.status === null || (answer.id ?? 0) < 2;
    if (lower(question.status) === 'complete') {
      look.isEnabled = false;
      if (lower(userType) === 'engineer') {
        // On a completed question an engineer sees only the first option, relabelled, and not even
        // that if it is negative. Other roles keep their options, disabled.
        if (lower(option.optionType) === 'n' || index !== 0) look.isVisible = false;
        else look.label = CHECKLIST_TEXTS.verify;
      }
    }
  }
  logInfo(
    `Prefs.isInspectOpenQuestionAfterCompletion(): ${Prefs.isReady() && Prefs.isInspectOpenQuestionAfterCompletion()}\nsnagQuestionRoute?.auditLevelName: ${routeQuestion?.auditLevelName}\nsnagQuestionRoute.snagAnswer?.answerType: ${routeQuestion?.snagAnswer?.answerType}\nPrefs.getUserType().toLowerCase(): ${lower(userType)}`,
  );
  // Must come last, since it undoes the hiding and disabling above; label and colours stay as
  // already set.
  if (isReopened(routeQuestion, userType)) Object.assign(look, { isVisible: true, isEnabled: true });
  return look;
}

export interface ChecklistAttachmentsCommentOptionRadioWidgetProps extends OptionLook {
  option: SnagQuestionOptionModel;
  onTap: (option: SnagQuestionOptionModel) => void;
}

/**
 * The button uses `aria-disabled`, so it stays focusable and the click handler itself drops the
 * tap. Any background other than '#FFFFFF' is announced as pressed.
 */
export function ChecklistAttachmentsCommentOptionRadioWidget({ label, textColor, backgroundColor, isVisible, isEnabled, option, onTap }: ChecklistAttachmentsCommentOptionRadioWidgetProps) {
  if (!isVisible) return null;
  return (
    <button
      type="button"
      data-testid="details-option"
      aria-pressed={backgroundColor !== '#FFFFFF'}
      aria-disabled={!isEnabled}
      onClick={() => isEnabled && onTap(option)}
      style={{ width: 50, height: 50, flex: '0 0 auto', margin: 10, background: backgroundColor, color: textColor, border: '1px solid #000000', borderRadius: 4, fontSize: 12, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', padding: 0 }}
    >
      {label}
    </button>
  );
}
