// One company's look: colours, text styles, app-wide theme data and constants, set once.
import type { CompanyColors } from './colors/company_colors';
import { SnagColors } from './colors/snag_colors';
import type { CompanyConstants } from './constants/company_constants';
import { SnagConstants } from './constants/snag_constants';
import type { CompanyTextTheme } from './texts/company_text_theme';
import { SnagTextTheme } from './texts/snag_text_theme';
import type { ThemeData } from './theme_data/theme_data';
import { SnagThemeData } from './theme_data/snag_theme_data';

/**
 * Groups the four parts by their general types, so another company's theme can be assembled
 * without changing the code that reads them.
 */
export class CompanyTheme {
  readonly colors: CompanyColors;
  readonly textTheme: CompanyTextTheme;
  readonly themeData: ThemeData;
  readonly companyConstants: CompanyConstants;

  constructor(colors: CompanyColors, textTheme: CompanyTextTheme, themeData: ThemeData, companyConstants: CompanyConstants) {
    this.colors = colors;
    this.textTheme = textTheme;
    this.themeData = themeData;
    this.companyConstants = companyConstants;
  }

  /**
   * Builds new parts on each call, so two calls give separate objects. The theme data is taken out
   * of its `SnagThemeData` wrapper, because the constructor expects the plain `ThemeData`.
   */
  static snag(): CompanyTheme {
    return new CompanyTheme(new SnagColors(), new SnagTextTheme(), new SnagThemeData().themeData, new SnagConstants());
  }
}

/** The stored choice of company theme. */
export class ThemePreference {
  /**
   * Any text is accepted here; it is not checked against the known company name.
   */
  readonly companyName: string;

  constructor(companyName: string) {
    this.companyName = companyName;
  }
}
