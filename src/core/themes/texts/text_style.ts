// A text style as the theme hands it out: plain data, so two reads compare equal, and one helper
// turns it into CSS for a screen part.
import type { CSSProperties } from 'react';
import type { Color } from '../colors/color';

export interface TextStyle {
  readonly color?: Color;
  readonly fontSize?: number;
  /** Absent means the font's normal weight. */
  readonly fontWeight?: number;
  readonly fontFamily?: string;
}

export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.color) css.color = style.color.css;
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontFamily !== undefined) css.fontFamily = style.fontFamily;
  return css;
}

export function copyTextStyle(style: TextStyle, changes: Partial<TextStyle>): TextStyle {
  return { ...style, ...changes };
}
