// The two small choice dialogs of the home dashboard: the project ("SELECT PROJECT") and the stage
// ("SELECT STAGE"). Each closes its own route first, then hands the choice to the dashboard,
// which tells the server and reloads under "Updating Kestrova".
import { ConnectivityStatus } from '../../../core/connectivity/connectivity_status';
import { useRoute, type ScreenContext } from '../../../core/navigation/navigator_outlet';
import { readProvider, useProvider } from '../../../core/state/provider_scope';
import { DialogHeadingWidget, ProfileScreenListItemWidget } from '../../../widgets/common';
import { HOME_TEXTS } from '../constants';
import { HomeScreenProvider } from '../providers/home_screen_provider';

/**
 * The heading serves twice, as the visible title and as the dialog's accessible name. Only the
 * children scroll, within half the window's height, so the title stays in view over a long list.
 */
function DialogFrame({ heading, children, testId }: { heading: string; children: React.ReactNode; testId: string }) {
  return (
    <div role="dialog" aria-label={heading} data-testid={testId} style={{ background: '#FFFFFF', borderRadius: 12, margin: 24, padding: '16px 8px 8px', width: 'min(360px, calc(100vw - 48px))' }}>
      <DialogHeadingWidget title={heading} />
      <hr style={{ border: 'none', borderTop: '1px solid #E0E0E0', margin: '8px 0' }} />
      <div style={{ maxHeight: '50vh', overflowY: 'auto' }}>{children}</div>
    </div>
  );
}

/**
 * Called inside the tap handlers, so it tells the state at the moment of the tap, not the one when
 * the dialog was drawn.
 */
const connection = () => (readProvider(ConnectivityStatus).isConnected ? 'connected' : 'disconnected');

/**
 * `context` comes from the opener and not from this dialog, whose route is already closed when the
 * dashboard receives it. Without counters, or without allowed projects in them, the list is empty
 * and only the heading shows.
 */
export function QCProjectSelectionDialog({ context }: { context: ScreenContext }) {
  const home = useProvider(HomeScreenProvider);
  const { close } = useRoute();
  const projects = home.stageWiseCounters?.allowedSnagProjects ?? [];
  return (
    <DialogFrame heading={HOME_TEXTS.selectProjectHeading} testId="project-dialog">
      {projects.map((project, i) => (
        <ProfileScreenListItemWidget
          key={project.id ?? i}
          title={project.name ?? ''}
          showArrow
          onTap={() => {
            close();
            void home.onProjectChanged(context, project, connection());
          }}
        />
      ))}
    </DialogFrame>
  );
}

/**
 * The project is fixed by the opener; the choice here is only the stage role, taken from the roles
 * the dashboard holds.
 */
export function QCStageSelectionDialog({ context, projectId }: { context: ScreenContext; projectId: number }) {
  const home = useProvider(HomeScreenProvider);
  const { close } = useRoute();
  return (
    <DialogFrame heading={HOME_TEXTS.selectStageHeading} testId="stage-dialog">
      {home.stageRoles.map((role, i) => (
        <ProfileScreenListItemWidget
          key={i}
          title={`${role.stageName ?? 'null'}-${role.auditLevelName ?? 'null'}`}
          showArrow
          onTap={() => {
            close();
            // A role without an audit level id is sent as level 0, so the dashboard gets a number
            // in either case. The call is not awaited: the tap ends at once and the change goes on
            // after the dialog is gone.
            void home.onStageChanged(context, projectId, role.auditLevelId ?? 0, connection());
          }}
        />
      ))}
    </DialogFrame>
  );
}
