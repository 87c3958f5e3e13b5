// The full-width filled button of every screen, 50 high; without `onPressed` it is disabled. It is
// one native button drawn as the kit's filled button is in its Android look, with the kit's ripple:
// the kit's button element builds a shadow root and a second button inside it, which the sign-in
// screen, among others, would wait for before it first shows.
import { IonRippleEffect } from '../../ionic/start_components';
import { InlineIcon } from '../icon/inline_icon';
import { arrowForward } from '../../start_icons';
import type { CSSProperties } from 'react';
import { cssColor, type CssColor } from '../../../core/themes/colors/color';
import { appColors } from '../../../core/themes/colors/app_colors';
import './common_button.css';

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
  const style: CSSProperties = {
    background: cssColor(backgroundColor),
    borderRadius: shape.borderRadius,
    borderStyle: shape.borderWidth ? 'solid' : 'none',
    borderWidth: shape.borderWidth ?? 0,
    borderColor: shape.borderColor ? cssColor(shape.borderColor) : 'transparent',
  };
  return (
    <div style={{ padding: withPadding ? 10 : 0 }}>
      <button type="button" className="kv-common-button ion-activatable" disabled={!onPressed} onClick={onPressed} style={style}>
        <span className="kv-common-button-label" style={{ color: cssColor(textColor) }}>
          {title.toUpperCase()}
        </span>
        {showArrow && <InlineIcon icon={arrowForward} size={20} color={cssColor(textColor)} style={{ marginLeft: 10 }} />}
        <IonRippleEffect />
      </button>
    </div>
  );
}
