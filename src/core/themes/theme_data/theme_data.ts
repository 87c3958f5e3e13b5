// The app-wide theme data: what Ionic's own components take from the theme (primary colour,
// font, toolbar, inputs, floating buttons). The root app puts `themeDataStyle` on its root element.
import type { CSSProperties } from 'react';
import type { Color } from '../colors/color';
import type { MaterialColor } from '../colors/material_swatch';

export interface ThemeData {
  readonly primarySwatch: MaterialColor;
  readonly primaryColor: Color;
  readonly fontFamily: string;
  readonly button: { readonly textTheme: 'primary'; readonly color: Color };
  readonly appBar: { readonly elevation: number; readonly backgroundColor: Color; readonly iconColor: Color };
  readonly inputDecoration: {
    readonly isCollapsed: boolean;
    readonly filled: boolean;
    readonly fillColor: Color;
    readonly border: 'none';
    readonly floatingLabelBehavior: 'auto';
    readonly floatingLabelAlignment: 'start';
    readonly isDense: boolean;
  };
  readonly floatingActionButton: { readonly backgroundColor: Color; readonly foregroundColor: Color };
}

function rgb(c: Color): string {
  return `${c.red}, ${c.green}, ${c.blue}`;
}

/** Ionic's CSS variables for `data`, as a style for the app's root element. */
export function themeDataStyle(data: ThemeData): CSSProperties {
  const primary = data.primaryColor;
  const vars: Record<string, string> = {
    '--ion-font-family': `'${data.fontFamily}', sans-serif`,
    '--ion-color-primary': primary.css,
    '--ion-color-primary-rgb': rgb(primary),
    '--ion-color-primary-contrast': data.floatingActionButton.foregroundColor.css,
    '--ion-color-primary-contrast-rgb': rgb(data.floatingActionButton.foregroundColor),
    '--ion-color-primary-shade': data.primarySwatch.shade(700).css,
    '--ion-color-primary-tint': data.primarySwatch.shade(400).css,
    '--ion-toolbar-background': data.appBar.backgroundColor.css,
    '--ion-toolbar-color': data.appBar.iconColor.css,
  };
  return vars as CSSProperties;
}
