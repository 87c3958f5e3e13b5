// The help centre's home page: its own bar titled "Help Center" over the user's tickets. After
// its first frame it hands the opening's session values to `CoreProvider`, which the screens
// reached from here read when they act.
import { useEffect } from 'react';
import { readProvider } from '../../../core/state/provider_scope';
import { HELP_CENTRE_TEXTS } from '../../constants';
import { CoreProvider } from '../../provider/core_provider';
import type { ITicketRepository } from '../../repository/i_ticket_repository';
import { CommonAppBar } from '../../widgets/common/common_app_bar';
import { AppHelpCenterListScreen } from './widgets/app_help_center_list_screen';

export interface AppHelpCenterScreenProps {
  token: string;
  siteId: string;
  userId: string;
  projectName: string;
  societyId: string;
  ticketRepository?: ITicketRepository;
}

export function AppHelpCenterScreen({ token, siteId, userId, projectName, societyId, ticketRepository }: AppHelpCenterScreenProps) {
  useEffect(() => {
    const frame = requestAnimationFrame(() => readProvider(CoreProvider).init(projectName, token, userId, societyId));
    return () => cancelAnimationFrame(frame);
  }, [projectName, token, userId, societyId]);
  return (
    <div data-testid="help-centre-screen" className="kv-screen">
      <CommonAppBar title={HELP_CENTRE_TEXTS.title} />
      <div style={{ position: 'relative', flex: '1 1 auto', display: 'flex' }}>
        <AppHelpCenterListScreen token={token} siteId={siteId} ticketRepository={ticketRepository} />
      </div>
    </div>
  );
}
