// Who is signed in, and the menu of account actions and tools. Header and menu follow the
// provider; the sync row follows the connection.
import { IonIcon } from '@ionic/react';
import { IonToggle } from '../../../widgets/ionic/ion_toggle';
import { headset, pencil } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { ConnectivityStatus } from '../../../core/connectivity/connectivity_status';
import { useScreenContext } from '../../../core/navigation/navigator_outlet';
import { readProvider, useProvider } from '../../../core/state/provider_scope';
import { textStyleCss } from '../../../core/themes/texts/text_style';
import { ThemeViewModel } from '../../../core/themes/theme_view_model';
import { ShowWhichImageEditor } from '../../../utils/constants/enums';
import { Prefs } from '../../../utils/prefs';
import { CommonAppBar, ImageCardWidget, ProfileScreenListItemWidget } from '../../../widgets/common';
import { SiteStore } from '../../../domain/site/site_store';
import { PROFILE_ROUTES, PROFILE_TEXTS, SUPPORT_SITE_ID } from '../constants';
import { ProfileTabProvider } from '../providers/profile_tab_provider';
import './profile.css';

/**
 * Draws from the provider passed in by the screen and subscribes only to the theme itself, so new
 * names or punch times appear when the parent renders again. The two punch lines are left out
 * entirely while their texts are empty.
 */
function ProfileScreenHeaderWidget({ provider, onEditAvatar, onEditProfile }: { provider: ProfileTabProvider; onEditAvatar: () => void; onEditProfile: () => void }) {
  const theme = useProvider(ThemeViewModel);
  return (
    <div data-testid="profile-header" className="kv-profile-header" style={{ background: theme.colors.profileContainer.css }}>
      <div className="kv-profile-avatar-box">
        <div className="kv-profile-avatar">
          {/* An empty address never loads or fails in a browser: the no-image picture stands in for it. */}
          <ImageCardWidget path={provider.imageAvatar === '' ? null : provider.imageAvatar} width={80} height={80} padding={0} borderRadius={40} fit="cover" />
        </div>
        <button
          type="button"
          aria-label="Change avatar"
          data-testid="profile-avatar-badge"
          onClick={onEditAvatar}
          className="kv-profile-avatar-badge"
        >
          <IonIcon aria-hidden="true" icon={pencil} className="kv-profile-avatar-badge-icon" />
        </button>
      </div>
      <div className="kv-profile-names">
        <div data-testid="profile-name" className="kv-profile-name" style={textStyleCss(theme.baseTextTheme.dialogItemHeadingTextStyle)}>
          {`${provider.personalName} ${provider.lastName}`}
        </div>
        <div data-testid="profile-email" className="kv-profile-line">{provider.emailAddress}</div>
        <div data-testid="profile-mobile" className="kv-profile-line">{provider.contactNumber}</div>
        {provider.punchInText !== '' && <div data-testid="profile-punch-in" className="kv-profile-line">{provider.punchInText}</div>}
        {provider.punchOutText !== '' && <div data-testid="profile-punch-out" className="kv-profile-line">{provider.punchOutText}</div>}
      </div>
      <button type="button" aria-label="Edit profile" data-testid="profile-edit-button" onClick={onEditProfile} className="kv-profile-edit">
        <IonIcon aria-hidden="true" icon={pencil} className="kv-profile-edit-icon" />
      </button>
    </div>
  );
}

/**
 * A single element reused between the rows; React elements are immutable, so the same one can be
 * placed many times.
 */
const divider = <hr className="kv-profile-rule" />;

/**
 * Menu rows either push a route or hand the tap to the provider, which does the actual work for
 * password, policy, export, sync and sign-out. Screen, provider and stored preferences meet here:
 * the provider is loaded after mounting, and again when an edit may have changed its data.
 */
export function ProfileScreen() {
  const context = useScreenContext();
  const provider = useProvider(ProfileTabProvider);
  // Subscribing here makes the sync row come and go with the connection while the screen is open.
  const connectivity = useProvider(ConnectivityStatus);
  const theme = useProvider(ThemeViewModel);
  // The pen canvas is the default until the effect below has looked at the saved choice.
  const [editor, setEditor] = useState<ShowWhichImageEditor>(ShowWhichImageEditor.penCanvas);

  // Runs once per mount because of the empty dependency list. Loading waits for a frame, and
  // leaving before that frame cancels it, so init is not started for a screen that is already
  // gone.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void readProvider(ProfileTabProvider).init();
      // Only the object canvas needs handling, since any other saved value matches the initial
      // state closely enough to leave the toggle on.
      if (Prefs.getShowWhichImageEditor() === ShowWhichImageEditor.objectCanvas) setEditor(ShowWhichImageEditor.objectCanvas);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const nav = context.navigator;
  // Once the push's promise resolves, init runs again so that the header can pick up names, e-mail
  // and number the edit screen has stored.
  const onEditProfile = () => void nav.pushNamed(PROFILE_ROUTES.editProfile).then(() => provider.init());
  // Coming back from attendance needs only the check-in details refreshed, not the full init. The
  // delivery and own-attendance rows push their routes with no follow-up.
  const onAttendance = () => void nav.pushNamed(PROFILE_ROUTES.attendance).then(() => provider.verifyCheckInDetails());
  // Everything is read at the moment of the tap, so a project switched since the last render is
  // the one passed on.
  const onAppSupport = () => {
    const project = readProvider(SiteStore).selectedProject;
    // Missing values become empty texts: with no project selected, projectName is "". The society
    // id is turned into text with String.
    const args = {
      token: Prefs.getMarvestoToken() ?? '',
      siteId: SUPPORT_SITE_ID,
      userId: Prefs.getUserId(),
      projectName: project?.name ?? '',
      societyId: String(Prefs.getUserSocietyId()),
    };
    void nav.pushNamed('marvesto_app_support', args);
  };
  // The state moves the toggle at once, while Prefs keeps the choice for the next time the screen
  // mounts. The write is not awaited, so the toggle does not wait for storage.
  const onEditorChanged = (penCanvas: boolean) => {
    const choice = penCanvas ? ShowWhichImageEditor.penCanvas : ShowWhichImageEditor.objectCanvas;
    setEditor(choice);
    void Prefs.setShowWhichImageEditor(choice);
  };

  // The weight must come after the spread to override the one in the text style. The editor
  // heading spreads this object again and sets 700 in the same way.
  const small = { ...textStyleCss(theme.baseTextTheme.itemHeading2), fontWeight: 400 };
  // The sync row and its divider sit in one fragment, so going offline removes both and leaves no
  // doubled rule. Its title ends with the two pending counts, observations first: 2 observations
  // and 1 status change show as 2:1.
  return (
    <div data-testid="profile-screen" className="kv-screen">
      <CommonAppBar title={PROFILE_TEXTS.title} />
      <div className="kv-profile-menu">
        <ProfileScreenHeaderWidget provider={provider} onEditAvatar={() => provider.onImageClicked(context)} onEditProfile={onEditProfile} />
        <nav aria-label="Profile menu">
          <ProfileScreenListItemWidget title={PROFILE_TEXTS.changePassword} iconPath="assets/profile_screen/password_icon.png" showArrow onTap={() => void provider.onChangePasswordClicked(context)} />
          {divider}
          <ProfileScreenListItemWidget title={PROFILE_TEXTS.deliverySchedules} iconPath="assets/profile_screen/delivery_icon.png" showArrow onTap={() => void nav.pushNamed(PROFILE_ROUTES.deliverySchedules)} />
          {divider}
          {connectivity.isConnected && (
            <>
              <ProfileScreenListItemWidget title={`${PROFILE_TEXTS.syncData}${provider.pendingObservationCount}:${provider.pendingStatusCount}`} iconPath="assets/profile_screen/sync_icon.png" showArrow onTap={() => provider.onSyncDataClicked()} />
              {divider}
            </>
          )}
          <ProfileScreenListItemWidget title={PROFILE_TEXTS.policy} iconPath="assets/profile_screen/policy_icon.png" showArrow onTap={() => void provider.onPolicyClicked()} />
          {divider}
          <ProfileScreenListItemWidget title={PROFILE_TEXTS.exportDb} iconPath="assets/profile_screen/policy_icon.png" showArrow onTap={() => void provider.onExportDBClicked()} />
          {divider}
          <ProfileScreenListItemWidget title={PROFILE_TEXTS.attendance} iconPath="assets/profile_screen/delivery_icon.png" showArrow onTap={onAttendance} />
          {divider}
          <ProfileScreenListItemWidget title={PROFILE_TEXTS.myAttendance} iconPath="assets/profile_screen/delivery_icon.png" showArrow onTap={() => void nav.pushNamed(PROFILE_ROUTES.myAttendance)} />
          {divider}
          <ProfileScreenListItemWidget title={PROFILE_TEXTS.appSupport} icon={headset} showArrow onTap={onAppSupport} />
          {divider}
          <div className="kv-profile-row-box">
            <div style={{ ...small, fontWeight: 700 }}>{PROFILE_TEXTS.chooseImageEditor}</div>
            <div className="kv-profile-row">
              <span style={small}>{PROFILE_TEXTS.painter}</span>
              <IonToggle
                mode="md"
                aria-label={PROFILE_TEXTS.chooseImageEditor}
                data-testid="image-editor-switch"
                checked={editor === ShowWhichImageEditor.penCanvas}
                onIonChange={(e) => onEditorChanged(e.detail.checked)}
              />
              <span style={small}>{PROFILE_TEXTS.drawingBoard}</span>
            </div>
          </div>
          {divider}
          <ProfileScreenListItemWidget title={PROFILE_TEXTS.logout} iconPath="assets/profile_screen/logout_icon.png" color={theme.colors.pendingStatus} showArrow onTap={() => void provider.onSignOutClicked(context)} />
        </nav>
      </div>
    </div>
  );
}
