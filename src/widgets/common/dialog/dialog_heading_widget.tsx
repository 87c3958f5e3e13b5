// The heading line of the app's dialogs and sheets; its close button closes the dialog it is in
// (its own route), so a route pushed above meanwhile stays.
import { IonButton, IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useRoute } from '../../../core/navigation/navigator_outlet';
import { useProvider } from '../../../core/state/provider_scope';
import { textStyleCss } from '../../../core/themes/texts/text_style';
import { ThemeViewModel } from '../../../core/themes/theme_view_model';

export function DialogHeadingWidget({ title }: { title: string }) {
  const theme = useProvider(ThemeViewModel);
  const { close: closeDialog } = useRoute();
  return (
    <div style={{ position: 'relative', minHeight: 28, padding: '0 24px' }}>
      <div role="heading" aria-level={2} style={{ ...textStyleCss(theme.baseTextTheme.dialogItemHeadingTextStyle), textAlign: 'center', overflowWrap: 'anywhere' }}>
        {title}
      </div>
      <IonButton
        fill="clear"
        mode="md"
        aria-label="Close"
        data-testid="dialog-heading-close"
        onClick={() => closeDialog()}
        style={{ position: 'absolute', right: -15, bottom: -12, width: 50, height: 50, margin: 0, '--padding-start': '0', '--padding-end': '0', '--border-radius': '50%', '--color': '#000000' } as CSSProperties}
      >
        <IonIcon slot="icon-only" icon={close} aria-hidden="true" style={{ fontSize: 20 }} />
      </IonButton>
    </div>
  );
}
