// A screen's scrolling body. Ionic makes every content outside its own overlays the main
// landmark, but the page it sits in already is the page's one main, so this body claims no role.
import { IonContent } from '@ionic/react';
import type { ComponentProps } from 'react';

export function ScreenContent(props: ComponentProps<typeof IonContent>) {
  return <IonContent {...props} role="none" />;
}
