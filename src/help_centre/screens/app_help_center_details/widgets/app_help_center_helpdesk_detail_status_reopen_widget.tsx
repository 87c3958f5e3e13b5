// The red "Reopen" button, when the ticket may be reopened.
import { showDialog } from '../../../../core/navigation/dialogs';
import { useNavigator } from '../../../../core/navigation/navigator_outlet';
import { HELP_CENTRE_TEXTS } from '../../../constants';
import type { ComplaintDetailResponseModel } from '../../../models/complaint_detail_response_model/complaint_detail_response_model';
import { canReopen, reopenComplaintRouteModel } from '../../../models/route_model/reopen_complaint_route_model';
import { AppHelpCenterReopenHelpdeskComplaintDialog } from './dialog/app_help_center_reopen_helpdesk_complaint_dialog';

/**
 * Returns the function that opens the dialog, ready to be used as a click handler. It does not ask
 * whether the ticket may be reopened, so a caller has to check canReopen itself, as the button
 * below does.
 */
export function useOpenReopenDialog(detail: ComplaintDetailResponseModel): () => void {
  // A hook, so it has to run during render and not inside the returned function.
  const navigator = useNavigator();
  return () => {
    // Built at the moment of the click, from the ticket of the render that made this handler.
    const routeModel = reopenComplaintRouteModel(detail);
    void showDialog(navigator, () => <AppHelpCenterReopenHelpdeskComplaintDialog routeModel={routeModel} />, { debugLabel: 'reopen-dialog' });
  };
}

/**
 * The hook runs on every render, even when no button is drawn, because hooks may not be called
 * conditionally. When canReopen says no, the padded row stays in place without the button.
 */
export function AppHelpCenterHelpdeskDetailStatusReopenWidget({ complaintDetail }: { complaintDetail: ComplaintDetailResponseModel }) {
  const open = useOpenReopenDialog(complaintDetail);
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '8px 20px 0' }}>
      {canReopen(complaintDetail) && (
        <button type="button" data-testid="reopen-button" onClick={open} style={{ background: '#D32F2F', color: '#FFFFFF', border: 'none', borderRadius: 20, padding: '8px 20px', fontSize: 14, fontWeight: 500, fontFamily: 'inherit', boxShadow: '0 2px 2px rgba(0,0,0,0.3)', cursor: 'pointer' }}>
          {HELP_CENTRE_TEXTS.reopen}
        </button>
      )}
    </div>
  );
}
