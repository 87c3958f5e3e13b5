// "Add Feedback": the ticket, five faces (whole steps) and a comment; "SUBMIT" is disabled while
// the feedback is sent. Each opening starts with no face and an empty comment.
import { useEffect } from 'react';
import { useRoute, useScreenContext } from '../../../../core/navigation/navigator_outlet';
import { useListenable, useProvider } from '../../../../core/state/provider_scope';
import { HELP_CENTRE_TEXTS } from '../../../constants';
import type { AddFeedbackRouteModel } from '../../../models/route_model/add_feedback_route_model';
import { AppHelpCenterDetailsProvider } from '../../../provider/app_help_center_details_provider';
import { HELP_CENTRE_COLORS } from '../../../utils/colors';
import { CommonDivider } from '../../../widgets/common/divider/common_divider';
import { DialogHeadingWidget } from '../../../widgets/common/dialog_heading';
import './app_help_center_add_feedback_dialog.css';

/** The faces left to right for ratings 1 to 5; `mouth` bends the mouth from a frown (-1) to a smile (1). */
export const FEEDBACK_FACES = [
  { rating: 1, mouth: -1, color: '#F44336', label: 'Very dissatisfied' },
  { rating: 2, mouth: -0.5, color: '#FF5252', label: 'Dissatisfied' },
  { rating: 3, mouth: 0, color: '#FFC107', label: 'Neutral' },
  { rating: 4, mouth: 0.5, color: '#8BC34A', label: 'Satisfied' },
  { rating: 5, mouth: 1, color: '#4CAF50', label: 'Very satisfied' },
] as const;

/** A round face of size 40 in `color`, its mouth bent by `mouth`. */
function Face({ mouth, color }: { mouth: number; color: string }) {
  // In SVG, y grows downwards, so a mouth whose middle lies lower than its corners smiles. For
  // `mouth` 1, `bend` is 17, the curve's control point is at y 20 and the corners are at 13.5. For
  // -1 they are 10 and 16.5, a frown. For 0 both are 15, a straight line.
  const bend = 12 + mouth * 5;
  return (
    <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke={color} strokeWidth="2" />
      <circle cx="8.5" cy="9.5" r="1.5" fill={color} />
      <circle cx="15.5" cy="9.5" r="1.5" fill={color} />
      <path d={`M7 ${15 - mouth * 1.5} Q12 ${bend + 3} 17 ${15 - mouth * 1.5}`} fill="none" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Faces above the chosen rating are drawn in this grey. With rating 3, faces 1 to 3 show their own
 * colours and 4 and 5 are grey, yet only face 3 is marked as checked for assistive technology.
 */
const DISABLED = '#9E9E9E';

/**
 * The rating and the comment live in the provider and not in this component, so `submit` hands
 * over only the ticket's id and the means to navigate and close. `routeModel` supplies the fixed
 * ticket texts.
 */
export function AppHelpCenterAddFeedbackDialog({ routeModel }: { routeModel: AddFeedbackRouteModel }) {
  const provider = useProvider(AppHelpCenterDetailsProvider);
  // The comment's controller is listened to separately from the provider, because the textarea
  // takes its value from the controller and has to be redrawn when that text changes.
  useListenable(provider.feedbackCommentController);
  const { close } = useRoute();
  const screen = useScreenContext();
  // The reset waits for the next animation frame instead of running within the effect itself. The
  // cleanup cancels a frame still pending, so a dialog that is removed before then does not reset
  // the provider's feedback afterwards. The effect depends on the provider alone, so redraws
  // caused by typing or by choosing a face do not clear the input.
  useEffect(() => {
    const frame = requestAnimationFrame(() => provider.initAddFeedback());
    return () => cancelAnimationFrame(frame);
  }, [provider]);
  // `mounted` is a getter so that the provider reads the screen's present state each time it asks,
  // even after waiting for the reply. A plain property would keep the value from the moment of the
  // tap. The navigator belongs to the surrounding screen, while `close` comes from the dialog's
  // own route.
  const submit = () => void provider.addHelpdeskFeedback({ navigator: screen.navigator, get mounted() { return screen.mounted; }, close }, routeModel.complaintId);
  return (
    <div role="dialog" aria-label={HELP_CENTRE_TEXTS.addFeedback} data-testid="feedback-dialog" className="kv-feedback-dialog">
      <div className="kv-feedback-dialog-body">
        <DialogHeadingWidget title={HELP_CENTRE_TEXTS.addFeedback} />
        <CommonDivider />
        <div className="kv-feedback-dialog-heading">#{routeModel.ticketNumber}</div>
        <div className="kv-feedback-dialog-text">{HELP_CENTRE_TEXTS.title2}</div>
        <div className="kv-feedback-dialog-terms">#{routeModel.heading}</div>
        <div role="radiogroup" aria-label="Rating" className="kv-feedback-dialog-stars">
          {FEEDBACK_FACES.map((face) => (
            <button key={face.rating} type="button" role="radio" aria-checked={provider.feedbackRating === face.rating} aria-label={face.label} data-testid={`feedback-face-${face.rating}`} onClick={() => provider.feedbackRatingChange(face.rating)} className="kv-feedback-dialog-star">
              <Face mouth={face.mouth} color={face.rating <= provider.feedbackRating ? face.color : DISABLED} />
            </button>
          ))}
        </div>
        <label htmlFor="help-centre-feedback" className="kv-feedback-dialog-text">
          {HELP_CENTRE_TEXTS.writeSomething}
        </label>
        <div className="kv-feedback-dialog-field-box">
          <textarea
            id="help-centre-feedback"
            rows={3}
            placeholder={HELP_CENTRE_TEXTS.feedbackHint}
            autoCapitalize="sentences"
            value={provider.feedbackCommentController.text}
            onChange={(e) => {
              // The field is controlled: the new text goes into the controller, and the redraw
              // that follows brings it back as the field's value.
              provider.feedbackCommentController.text = e.target.value;
            }}
            className="kv-feedback-dialog-field"
          />
        </div>
      </div>
      <button type="button" data-testid="feedback-submit" disabled={provider.isSendingFeedback} onClick={submit} style={{ flex: '0 0 50px', height: 50, border: 'none', borderRadius: '0 0 10px 10px', background: HELP_CENTRE_COLORS.cream, color: '#000000', fontWeight: 700, fontSize: 15, fontFamily: 'inherit', cursor: 'pointer', opacity: provider.isSendingFeedback ? 0.6 : 1 }}>
        {HELP_CENTRE_TEXTS.submitCaps}
      </button>
    </div>
  );
}
