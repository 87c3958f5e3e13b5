// The least of the home screen: a page to land on, whose app bar leads to the upload/download
// screen and the profile, and whose body is the Tools tab. The dashboard with its tabs is built
// with its own feature.
import { IonButton } from '@ionic/react';
import type { CSSProperties } from 'react';
import { useNavigator } from '../../../core/navigation/navigator_outlet';
import { assetUrl, CommonAppBar } from '../../../widgets/common';
import { ToolsTabScreen } from './tools_tab_screen';
import { usePostSnagAnswersOnLoad } from './post_snag_answers_on_load';

export const PROFILE_ROUTE = '/profile_screen';
export const UPLOAD_DOWNLOAD_ROUTE = '/offline_service_upload_download_screen';

export function HomeScreen() {
  const navigator = useNavigator();
  usePostSnagAnswersOnLoad();
  const sync = (
    <IonButton key="sync" fill="clear" mode="md" aria-label="Upload and download" data-testid="home-cloud-sync-button" onClick={() => void navigator.pushNamed(UPLOAD_DOWNLOAD_ROUTE)} style={{ '--padding-start': '4px', '--padding-end': '4px' } as CSSProperties}>
      <img src={assetUrl('assets/common_icons/app_bar_cloud_sync_icon.png')} alt="" style={{ width: 24, height: 24 }} />
    </IonButton>
  );
  const profile = (
    <IonButton key="profile" fill="clear" mode="md" aria-label="Profile" data-testid="home-profile-button" onClick={() => void navigator.pushNamed(PROFILE_ROUTE)} style={{ '--padding-start': '4px', '--padding-end': '4px' } as CSSProperties}>
      <img src={assetUrl('assets/common_icons/app_bar_profile_icon.png')} alt="" style={{ width: 24, height: 24 }} />
    </IonButton>
  );
  return (
    <div data-testid="home-screen" style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <CommonAppBar title="Kestrova" actions={[sync, profile]} onBack={() => {}} />
      <div style={{ flex: '1 1 auto', overflowY: 'auto' }}>
        <ToolsTabScreen />
      </div>
    </div>
  );
}
