// The full-width filled button of every screen, 50 high; without `onPressed` it is disabled.
import { IonButton } from '../../ionic/start_components';
import { InlineIcon } from '../icon/inline_icon';
import { arrowForward } from '../../start_icons';
import type { CSSProperties } from 'react';
import { cssColor, type CssColor } from '../../../core/themes/colors/color';
import { appColors } from '../../../core/themes/colors/app_colors';

export interface ButtonShape {
  borderRadius: number;
  borderColor?: CssColor;
  borderWidth?: number;
}

export const DEFAULT_BUTTON_SHAPE: ButtonShape = { borderRadius: 5, borderColor: '#FFFFFF', borderWidth: 2 };

export interface CommonButtonProps {
  onPressed?: () => void;
  title: string;
  backgroundColor?: CssColor;
  withPadding: boolean;
  showArrow: boolean;
  textColor?: CssColor;
  shape?: ButtonShape;
}

export function CommonButton({ onPressed, title, backgroundColor = appColors.secondaryColor.css, withPadding, showArrow, textColor = '#FFFFFF', shape = DEFAULT_BUTTON_SHAPE }: CommonButtonProps) {
  const style = {
    '--background': cssColor(backgroundColor),
    '--background-activated': cssColor(backgroundColor),
    '--background-hover': cssColor(backgroundColor),
    '--color': '#FFFFFF',
    '--border-radius': `${shape.borderRadius}px`,
    '--border-style': shape.borderWidth ? 'solid' : 'none',
    '--border-width': `${shape.borderWidth ?? 0}px`,
    '--border-color': shape.borderColor ? cssColor(shape.borderColor) : 'transparent',
    '--box-shadow': 'none',
    '--ripple-color': '#FFFFFF',
    height: 50,
    margin: 0,
  } as CSSProperties;
  return (
    <div style={{ padding: withPadding ? 10 : 0 }}>
      <IonButton expand="block" mode="md" disabled={!onPressed} onClick={onPressed} style={style}>
        <span style={{ color: cssColor(textColor), fontSize: 16, fontWeight: 700, textTransform: 'none' }}>{title.toUpperCase()}</span>
        {showArrow && <InlineIcon icon={arrowForward} size={20} color={cssColor(textColor)} style={{ marginLeft: 10 }} />}
      </IonButton>
    </div>
  );
}
