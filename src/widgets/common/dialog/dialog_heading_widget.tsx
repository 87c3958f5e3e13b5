// The heading line of the app's dialogs and sheets; its close button closes the dialog it is in
// (its own route), so a route pushed above meanwhile stays.
import { IonButton, IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import '../common.css';
import { useRoute } from '../../../core/navigation/navigator_outlet';
import { useProvider } from '../../../core/state/provider_scope';
import { textStyleCss } from '../../../core/themes/texts/text_style';
import { ThemeViewModel } from '../../../core/themes/theme_view_model';

export function DialogHeadingWidget({ title }: { title: string }) {
  const theme = useProvider(ThemeViewModel);
  const { close: closeDialog } = useRoute();
  return (
    <div className="kv-dialog-heading">
      <div role="heading" aria-level={2} className="kv-dialog-heading-text" style={textStyleCss(theme.baseTextTheme.dialogItemHeadingTextStyle)}>
        {title}
      </div>
      <IonButton
        fill="clear"
        mode="md"
        aria-label="Close"
        data-testid="dialog-heading-close"
        onClick={() => closeDialog()}
        className="kv-dialog-heading-close"
      >
        <IonIcon slot="icon-only" icon={close} aria-hidden="true" style={{ fontSize: 20 }} />
      </IonButton>
    </div>
  );
}
