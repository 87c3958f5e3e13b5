// A ticket's details page, opened from the ticket list with the ticket's id.
import { HELP_CENTRE_TEXTS } from '../../constants';
import type { HelpdeskDetailRouteModel } from '../../models/route_model/helpdesk_detail_route_model';
import { CommonAppBar } from '../../widgets/common/common_app_bar';

export function AppHelpCenterDetailsScreen({ routeModel }: { routeModel: HelpdeskDetailRouteModel }) {
  return (
    <div data-testid="help-centre-details-screen" data-complaint-id={routeModel.complaintId} style={{ position: 'absolute', inset: 0, background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      <CommonAppBar title={HELP_CENTRE_TEXTS.title} />
      <main style={{ flex: '1 1 auto' }} />
    </div>
  );
}
