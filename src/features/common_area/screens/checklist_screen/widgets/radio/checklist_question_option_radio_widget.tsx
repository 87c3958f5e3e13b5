// One option button of a checklist question, and the rules that decide, by the user's role, the
// question's status and its answer, whether it shows, takes taps, and in which colours.
import { memo } from 'react';
import { logInfo } from '../../../../../../utils/custom_logger';
import { CHECKLIST_COLORS, CHECKLIST_TEXTS } from '../../../../constants';
import { SnagAnswerModel, type SnagQuestionModel, type SnagQuestionOptionModel } from '../../../../../../domain/site/models/snag_checklist/snag_checklist_model';
import { getQuestionMandatoryOn, QuestMandatoryOn } from '../../../../models/static_snag_answer_attributes/static_snag_answer_attributes_model';

/**
 * Keeps the rules apart from the drawing. checklistOptionLook turns the question, option and user
 * type into plain values, starting from a visible, enabled white button and overriding step by
 * step, so later rules win. The question row spreads that result into the button's props, and the
 * button only obeys it. optionOpensComment is a separate rule, which the row asks when an option
 * is tapped.
 */
export interface OptionLook {
  label: string;
  textColor: string;
  backgroundColor: string;
  isVisible: boolean;
  isEnabled: boolean;
}

/**
 * A missing text becomes an empty string, so it never equals 'p', 'n' or 'complete'.
 */
const lower = (text: string | null | undefined) => (text ?? '').toLowerCase();

/** How option `index` of `question` looks for user type `userType` (as `Prefs.getUserType` gives it). */
export function checklistOptionLook(index: number, question: SnagQuestionModel, option: SnagQuestionOptionModel, userType: string): OptionLook {
  const answer = question.snagAnswer;
  const look: OptionLook = { label: option.qname ?? '', textColor: '#000000', backgroundColor: '#FFFFFF', isVisible: true, isEnabled: true };
  // A null type alone does not hide an option from a Repairer; a type other than 'p' does, and so
  // does the name 'na'.
  if (userType === 'Repairer' && ((option.optionType !== null && lower(option.optionType) !== 'p') || (option.qname !== null && lower(option.qname) === 'na'))) look.isVisible = false;
  if (answer) {
    // Once an answer exists, only id 0 keeps the options open to taps. Without an answer they stay
    // enabled.
    look.isEnabled = answer.id === 0;
    // Type and id must both match: for an answer 'p' on option 12, option 12 of type 'P' is
    // coloured and option 13 of type 'p' stays white. The null test keeps two missing ids from
    // matching.
    const chosen = (type: string) => lower(answer.answerType) === type && lower(option.optionType) === type && answer.questOptionId !== null && answer.questOptionId === option.id;
    if (chosen('p')) Object.assign(look, { backgroundColor: CHECKLIST_COLORS.positive, textColor: '#FFFFFF' });
    else if (chosen('n')) Object.assign(look, { backgroundColor: CHECKLIST_COLORS.negative, textColor: '#FFFFFF' });
    // Reached only when there is an answer, and overrides the enabled state set above.
    if (question.status !== null && lower(question.status) === 'complete') {
      look.isEnabled = false;
      if (lower(userType) === 'engineer') {
        // For an engineer only the first option can remain, relabelled: of 'p', 'n' and 'na' in
        // that order, just 'p' is shown, and it takes no taps.
        if (lower(option.optionType) === 'n' || index !== 0) look.isVisible = false;
        else look.label = CHECKLIST_TEXTS.verify;
      }
    }
  }
  if (!look.isVisible) {
    logInfo(`index: ${question.qnumber}\nquestion: ${question.descr}\nsnagAnswer: ${JSON.stringify(answer ? SnagAnswerModel.toJson(answer) : null)}\nvisbility: false`);
  }
  return look;
}

/** Whether choosing this option opens the comment field (the question's comment rule asks for one). */
export function optionOpensComment(question: SnagQuestionModel, option: SnagQuestionOptionModel): boolean {
  // Under the 'all' rule the option's type does not matter, so even an option without a type opens
  // the field.
  const rule = getQuestionMandatoryOn(question.commentMandatory);
  const type = lower(option.optionType);
  return (rule === QuestMandatoryOn.negative && type === 'n') || (rule === QuestMandatoryOn.positive && type === 'p') || rule === QuestMandatoryOn.all;
}

export interface ChecklistQuestionOptionRadioWidgetProps extends OptionLook {
  index: number;
  option: SnagQuestionOptionModel;
  snagQuestion: SnagQuestionModel;
  onTap: (option: SnagQuestionOptionModel) => void;
}

/**
 * The pressed state is derived from the background: a colour other than '#FFFFFF' reads as chosen.
 */
export const ChecklistQuestionOptionRadioWidget = memo(function ChecklistQuestionOptionRadioWidget({ label, textColor, backgroundColor, isVisible, isEnabled, option, onTap }: ChecklistQuestionOptionRadioWidgetProps) {
  if (!isVisible) return null;
  return (
    <button
      type="button"
      data-testid="option-button"
      aria-pressed={backgroundColor !== '#FFFFFF'}
      aria-disabled={!isEnabled}
      onClick={(e) => {
        // Stopped before the enabled test, so a tap on a disabled option does not open the details
        // through the card. The button is only aria-disabled, so it still receives the click.
        e.stopPropagation();
        if (isEnabled) onTap(option);
      }}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: 50,
        background: backgroundColor,
        color: textColor,
        border: '1px solid #000000',
        borderRadius: 4,
        fontSize: 12,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        padding: '0 4px',
        cursor: isEnabled ? 'pointer' : 'default',
      }}
    >
      {label}
    </button>
  );
});
