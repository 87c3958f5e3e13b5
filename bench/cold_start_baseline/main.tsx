// The cold-start bench's baseline: React and Ionic started as the app starts them, with the app's
// stylesheets and fonts, showing one input. What the app adds on top of this is what the bench weighs.
import '../../src/styles/ionic';
import '@fontsource/lato/300.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import '@fontsource/lato/900.css';
import { IonApp, IonContent, IonInput, setupIonicReact } from '@ionic/react';
import type { CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md', hardwareBackButton: false });
createRoot(document.getElementById('root')!).render(
  <IonApp style={{ '--ion-font-family': "'Lato', sans-serif" } as CSSProperties}>
    <IonContent>
      <div data-testid="login-screen" style={{ padding: 16 }}>
        <IonInput label="Mobile Number" labelPlacement="floating" fill="outline" />
      </div>
    </IonContent>
  </IonApp>,
);
