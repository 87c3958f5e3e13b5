// The help centre's root, pushed from the profile's "App Support" with five texts: token, site
// id, user id, project name and society id. The help centre always works on site "2655"; the
// site id it is given is not passed on.
import { CommonAppBar } from '../../widgets/common';

export const HELP_CENTRE_SITE_ID = '2655';

export interface AppHelpCenterScreenProps {
  token: string;
  siteId: string;
  userId: string;
  projectName: string;
  societyId: string;
}

/** The ticket list lands with the help centre's own feature; until then its frame shows. */
export function AppHelpCenterScreen(props: AppHelpCenterScreenProps) {
  return (
    <div data-testid="help-centre-screen" data-site-id={props.siteId} data-project={props.projectName} style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      <CommonAppBar title="Help Centre" />
    </div>
  );
}

export function MarvestoAppSupport({ token, userId, projectName, societyId }: { token: string; siteId: string; userId: string; projectName: string; societyId: string }) {
  return <AppHelpCenterScreen token={token} siteId={HELP_CENTRE_SITE_ID} userId={userId} projectName={projectName} societyId={societyId} />;
}
