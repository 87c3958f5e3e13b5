// The help centre's entry, pushed from the profile's "App Support" with five texts: token, site
// id, user id, project name and society id. The help centre works on its own site; the site id
// it is given is not passed on.
import { config } from '../../config';
import type { MarvestoAppSupportRouteModel } from '../../domain/routes/marvesto_app_support_route_model';
import { AppHelpCenterScreen } from './app_help_center/app_help_center_screen';

export type MarvestoAppSupportProps = MarvestoAppSupportRouteModel;

/** The help centre's site, given to the entry by the profile. */
export const HELP_CENTRE_SITE_ID = config.helpCentreSiteId;

export function MarvestoAppSupport({ token, userId, projectName, societyId }: MarvestoAppSupportProps) {
  return <AppHelpCenterScreen token={token} siteId={HELP_CENTRE_SITE_ID} userId={userId} projectName={projectName} societyId={societyId} />;
}
