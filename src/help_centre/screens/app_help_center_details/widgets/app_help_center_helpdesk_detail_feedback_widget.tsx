// The ticket's feedback: its first entry, or "ADD FEEDBACK".
import { showDialog } from '../../../../core/navigation/dialogs';
import { useNavigator } from '../../../../core/navigation/navigator_outlet';
import { assetUrl } from '../../../../widgets/common/constants';
import { HELP_CENTRE_TEXTS } from '../../../constants';
import type { ComplaintDetailResponseModel } from '../../../models/complaint_detail_response_model/complaint_detail_response_model';
import { addFeedbackRouteModel } from '../../../models/route_model/add_feedback_route_model';
import { HELP_CENTRE_COLORS } from '../../../utils/colors';
import { ratingFace } from '../details_rules';
import { AppHelpCenterAddFeedbackDialog } from './app_help_center_add_feedback_dialog';
import '../../../help_centre.css';

export function AppHelpCenterHelpdeskDetailFeedbackWidget({ complaintDetail }: { complaintDetail: ComplaintDetailResponseModel }) {
  const navigator = useNavigator();
  // A missing list and an empty one both give undefined here, which leads to the button below.
  // Further entries in the list are not shown.
  const first = complaintDetail.feedbacks?.[0];
  if (first) {
    // A rating of 4 gives the "Good" face. Null or a number outside 1 to 5 gives no picture and an
    // empty label, but the section is still drawn with its comment, and the button stays away
    // because an entry exists.
    const face = ratingFace(first.rating);
    return (
      <section data-testid="feedback-section" className="kv-ticket-feedback">
        <h2 className="kv-ticket-feedback-heading">{HELP_CENTRE_TEXTS.feedback}</h2>
        <div className="kv-ticket-feedback-picture-box">{face.picture !== null && <img src={assetUrl(face.picture)} alt="" data-testid="feedback-picture" data-asset={face.picture} className="kv-ticket-feedback-picture" />}</div>
        <div data-testid="feedback-label" className="kv-ticket-feedback-label">
          {face.label}
        </div>
        <div data-testid="feedback-comment">{first.comment === null || first.comment === '' ? HELP_CENTRE_TEXTS.notAvailable : first.comment}</div>
      </section>
    );
  }
  // The route model is built once per tap, outside the dialog's builder, so the open dialog keeps
  // the same ticket texts and id even if this widget is redrawn with new details. Nothing is
  // awaited: new feedback appears here once `complaintDetail` arrives with an entry in it.
  const open = () => {
    const routeModel = addFeedbackRouteModel(complaintDetail);
    void showDialog(navigator, () => <AppHelpCenterAddFeedbackDialog routeModel={routeModel} />, { debugLabel: 'feedback-dialog' });
  };
  return (
    <div className="kv-ticket-feedback-add">
      <button type="button" data-testid="add-feedback" onClick={open} style={{ width: '100%', height: 45, border: 'none', borderRadius: 5, background: HELP_CENTRE_COLORS.cream, color: '#000000', fontWeight: 700, fontSize: 15, fontFamily: 'inherit', cursor: 'pointer' }}>
        {HELP_CENTRE_TEXTS.addFeedbackCaps}
      </button>
    </div>
  );
}
