// The help centre's top bar: a back arrow that closes the page it is on and the title centred in
// black, in the theme's bar colour. Unlike the app's bar it has no "Offline" strip.
import { IonButton, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useNavigator, useRoute } from '../../../core/navigation/navigator_outlet';
import { useProvider } from '../../../core/state/provider_scope';
import { ThemeViewModel } from '../../../core/themes/theme_view_model';
import { AppBarRow } from '../../../widgets/common';

export const HELP_CENTRE_APP_BAR_HEIGHT = 56;

export function CommonAppBar({ title }: { title: string }) {
  const theme = useProvider(ThemeViewModel);
  const navigator = useNavigator();
  const { close } = useRoute();
  const back = () => {
    if (navigator.canPop()) close();
  };
  return (
    <IonHeader mode="md" className="ion-no-border" data-testid="help-centre-app-bar">
      <IonToolbar
        mode="md"
        style={{ '--background': theme.themeData.appBar.backgroundColor.css, '--min-height': `${HELP_CENTRE_APP_BAR_HEIGHT}px`, '--border-width': '0' } as CSSProperties}
      >
        <AppBarRow
          start={
            <IonButton mode="md" aria-label="Back" data-testid="help-centre-back" onClick={back} style={{ '--color': '#000000' } as CSSProperties}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" style={{ color: '#000000' }} />
            </IonButton>
          }
          title={title}
        />
      </IonToolbar>
    </IonHeader>
  );
}
