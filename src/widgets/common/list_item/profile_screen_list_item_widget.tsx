// One row of a menu or a choice list (the profile menu, the attach dialog): a full-width text
// button 50 high.
import { IonButton, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useProvider } from '../../../core/state/provider_scope';
import { cssColor, type CssColor } from '../../../core/themes/colors/color';
import { textStyleCss } from '../../../core/themes/texts/text_style';
import { ThemeViewModel } from '../../../core/themes/theme_view_model';
import { assetUrl } from '../constants';
import '../common.css';

/**
 * Just `title`, `onTap` and `showArrow` are required. With both `iconPath` and `icon` given, both
 * are drawn, the image first.
 */
export interface ProfileScreenListItemWidgetProps {
  title: string;
  /** Path of an image under the app's assets, drawn 20 by 20 before the title. */
  iconPath?: string;
  /** An ionicons icon, drawn before the title. */
  icon?: string;
  /**
   * Tints the title, the `icon` and the arrow together. The `iconPath` image keeps its own
   * colours, since it is drawn as an <img>.
   */
  color?: CssColor;
  onTap: () => void;
  showArrow: boolean;
  /**
   * Aligns the title inside the width left between the leading icon and the arrow, because the
   * title's span grows to fill the row; 'start' when absent.
   */
  textAlign?: 'start' | 'center' | 'end' | 'left' | 'right' | 'justify';
}

export function ProfileScreenListItemWidget({ title, iconPath, icon, color, onTap, showArrow, textAlign }: ProfileScreenListItemWidgetProps) {
  const theme = useProvider(ThemeViewModel);
  // Spread into the title's style first, so the weight of 400 and the row colour written after it
  // win over the theme's values.
  const base = textStyleCss(theme.baseTextTheme.itemHeading2);
  // Stays undefined without a `color`, so each part falls back on its own: the title and the
  // button to the theme's text colour, the arrow to #856E66, and the `icon` to the colour it
  // inherits from the button.
  const rowColor = color !== undefined ? cssColor(color) : undefined;
  return (
    <IonButton
      fill="clear"
      expand="full"
      mode="md"
      onClick={onTap}
      style={
        {
          height: 50,
          margin: 0,
          width: '100%',
          '--padding-start': '8px',
          '--padding-end': '8px',
          '--color': rowColor ?? base.color,
          textTransform: 'none',
          letterSpacing: 'normal',
        } as CSSProperties
      }
    >
      <span className="kv-profile-item">
        {iconPath !== undefined && <img src={assetUrl(iconPath)} alt="" className="kv-profile-item-icon" />}
        {icon !== undefined && <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 20, marginRight: 8, flex: '0 0 auto', color: rowColor }} />}
        <span
          style={{
            ...base,
            fontWeight: 400,
            color: rowColor ?? base.color,
            flex: '1 1 auto',
            textAlign: textAlign ?? 'start',
            padding: iconPath !== undefined ? '0 10px' : 0,
          }}
        >
          {title}
        </span>
        {showArrow && <IonIcon icon={chevronForward} aria-hidden="true" data-testid="list-item-arrow" style={{ fontSize: 15, color: rowColor ?? '#856E66', flex: '0 0 auto' }} />}
      </span>
    </IonButton>
  );
}
