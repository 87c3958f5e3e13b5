// "Reopen Complaint": the reason, "CANCEL" (the reason stays) and "SUBMIT", which is disabled
// while the reopen is sent.
import type { CSSProperties } from 'react';
import { useRoute, useScreenContext } from '../../../../../core/navigation/navigator_outlet';
import { useProvider } from '../../../../../core/state/provider_scope';
import { HELP_CENTRE_TEXTS } from '../../../../constants';
import type { ReopenComplaintRouteModel } from '../../../../models/route_model/reopen_complaint_route_model';
import { AppHelpCenterDetailsProvider } from '../../../../provider/app_help_center_details_provider';
import { HELP_CENTRE_COLORS } from '../../../../utils/colors';
import { CommonDivider } from '../../../../widgets/common/divider/common_divider';
import { DialogHeadingWidget } from '../../../../widgets/common/dialog_heading';
import { CommonTextField } from '../../../../widgets/common/textfield/common_textfield';
import '../../../../help_centre.css';

const half: CSSProperties = { flex: 1, height: 50, border: 'none', background: HELP_CENTRE_COLORS.cream, color: '#000000', fontWeight: 700, fontSize: 15, fontFamily: 'inherit', cursor: 'pointer' };

/**
 * The reason is typed into a controller that belongs to the provider, not to this dialog. That is
 * why it is still there after a cancel, and why submit does not pass it as an argument. The
 * provider's isReopening flag both disables the submit button and fades it to 0.6, which stops a
 * second tap from sending the reopen again; cancel stays usable throughout.
 */
export function AppHelpCenterReopenHelpdeskComplaintDialog({ routeModel }: { routeModel: ReopenComplaintRouteModel }) {
  const provider = useProvider(AppHelpCenterDetailsProvider);
  const { close } = useRoute();
  const screen = useScreenContext();
  // Submitting does not close the dialog here: close is handed to the provider together with the
  // navigator, to use when the request has been dealt with. The mounted value is a getter because
  // the request outlives the click. A plain property would copy the value as it was at the tap,
  // and would still say true after the dialog had gone.
  const submit = () => void provider.reopenHelpdeskComplaint(routeModel.complaintId, routeModel.reopenStatusId, { navigator: screen.navigator, get mounted() { return screen.mounted; }, close });
  return (
    <div role="dialog" aria-label={HELP_CENTRE_TEXTS.reopenComplaint} data-testid="reopen-dialog" className="kv-reopen-dialog">
      <div className="kv-reopen-dialog-body">
        <DialogHeadingWidget title={HELP_CENTRE_TEXTS.reopenComplaint} />
        <CommonDivider />
        <div className="kv-reopen-dialog-field">
          <CommonTextField controller={provider.reopenReasonController} />
        </div>
      </div>
      <div className="kv-reopen-dialog-actions">
        <button type="button" style={half} onClick={() => close()}>
          {HELP_CENTRE_TEXTS.cancel}
        </button>
        <button type="button" data-testid="reopen-submit" style={{ ...half, opacity: provider.isReopening ? 0.6 : 1 }} disabled={provider.isReopening} onClick={submit}>
          {HELP_CENTRE_TEXTS.submitCaps}
        </button>
      </div>
    </div>
  );
}
