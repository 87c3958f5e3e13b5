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

export function AppHelpCenterHelpdeskDetailFeedbackWidget({ complaintDetail }: { complaintDetail: ComplaintDetailResponseModel }) {
  const navigator = useNavigator();
  const first = complaintDetail.feedbacks?.[0];
  if (first) {
    const face = ratingFace(first.rating);
    return (
      <section data-testid="feedback-section" style={{ padding: '20px 20px 0' }}>
        <h2 style={{ fontSize: 16, fontWeight: 500, margin: 0 }}>{HELP_CENTRE_TEXTS.feedback}</h2>
        <div style={{ margin: '10px 0', height: 30 }}>{face.picture !== null && <img src={assetUrl(face.picture)} alt="" data-testid="feedback-picture" data-asset={face.picture} style={{ width: 30, height: 30 }} />}</div>
        <div data-testid="feedback-label" style={{ fontWeight: 700 }}>
          {face.label}
        </div>
        <div data-testid="feedback-comment">{first.comment === null || first.comment === '' ? HELP_CENTRE_TEXTS.notAvailable : first.comment}</div>
      </section>
    );
  }
  const open = () => {
    const routeModel = addFeedbackRouteModel(complaintDetail);
    void showDialog(navigator, () => <AppHelpCenterAddFeedbackDialog routeModel={routeModel} />, { debugLabel: 'feedback-dialog' });
  };
  return (
    <div style={{ padding: 20 }}>
      <button type="button" data-testid="add-feedback" onClick={open} style={{ width: '100%', height: 45, border: 'none', borderRadius: 5, background: HELP_CENTRE_COLORS.cream, color: '#000000', fontWeight: 700, fontSize: 15, fontFamily: 'inherit', cursor: 'pointer' }}>
        {HELP_CENTRE_TEXTS.addFeedbackCaps}
      </button>
    </div>
  );
}
