// The small outlined "+" button of the unit card ("Snag").
import { IonButton, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { ThemeViewModel } from '../../../core/themes/theme_view_model';
import { cssColor, type CssColor } from '../../../core/themes/colors/color';
import { useProvider } from '../../../core/state/provider_scope';
import { textStyleCss } from '../../../core/themes/texts/text_style';

export interface OutlineButtonWithIconWidgetProps {
  color: CssColor;
  title: string;
  onTap: () => void;
}

export function OutlineButtonWithIconWidget({ color, title, onTap }: OutlineButtonWithIconWidgetProps) {
  const theme = useProvider(ThemeViewModel);
  const c = cssColor(color);
  const style = {
    '--border-color': c,
    '--border-width': '1px',
    '--border-style': 'solid',
    '--border-radius': '5px',
    '--padding-start': '10px',
    '--padding-end': '10px',
    '--padding-top': '5px',
    '--padding-bottom': '5px',
    '--color': c,
    '--ripple-color': c,
    '--box-shadow': 'none',
    height: 'auto',
    minHeight: 0,
    margin: 0,
    textTransform: 'none',
    letterSpacing: 'normal',
  } as CSSProperties;
  return (
    <IonButton fill="outline" mode="md" onClick={onTap} style={style}>
      <IonIcon icon={add} aria-hidden="true" style={{ fontSize: 15, color: c }} />
      <span style={{ ...textStyleCss(theme.baseTextTheme.cardItemSubHeadingSecondary), color: c }}>{title}</span>
    </IonButton>
  );
}
