// Builds a company's app-wide theme data once, in the constructor, and keeps it.
import '@fontsource/lato/300.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import '@fontsource/lato/900.css';
import './theme.css';
import '../colors/theme_colors.css';
import { Colors } from '../colors/color';
import { colorFromHex } from '../colors/hex_color';
import { createMaterialColor } from '../colors/material_swatch';
import { SNAG_PRIMARY_HEX } from '../colors/snag_colors';
import { THEME_FONT_FAMILY } from '../constants/theme_keys';
import type { ThemeData } from './theme_data';

export class CompanyThemeData {
  readonly themeData: ThemeData;

  constructor() {
    // A hex value that doesn't parse gives null, and the theme then builds on black instead of
    // throwing.
    const primary = colorFromHex(SNAG_PRIMARY_HEX) ?? Colors.black;
    // One `Color` feeds the swatch, the primary colour, the button and the floating button, so
    // they can't drift apart. `themeDataStyle` later takes shade 700 of the swatch for Ionic's
    // shade and 400 for its tint. `SnagThemeData` inherits this constructor unchanged, and a
    // subclass wanting another primary colour can't pass one in.
    this.themeData = {
      primarySwatch: createMaterialColor(primary),
      primaryColor: primary,
      fontFamily: THEME_FONT_FAMILY,
      button: { textTheme: 'primary', color: primary },
      appBar: { elevation: 0, backgroundColor: Colors.grey50, iconColor: Colors.blueGrey700 },
      inputDecoration: {
        isCollapsed: true,
        filled: true,
        fillColor: Colors.white,
        border: 'none',
        floatingLabelBehavior: 'auto',
        floatingLabelAlignment: 'start',
        isDense: false,
      },
      floatingActionButton: { backgroundColor: primary, foregroundColor: Colors.white },
    };
  }
}
