// The app's company colours for what cannot read the theme model: style constants, colour tables
// in a feature's constants, and CSS (the same table as custom properties, in theme_colors.css).
import type { CompanyColors } from './company_colors';
import { SnagColors } from './snag_colors';

export const appColors: CompanyColors = new SnagColors();

/** The CSS custom property that carries `name`, e.g. "--kv-primary-color". */
export function colorVarName(name: keyof CompanyColors): string {
  return `--kv-${name.replace(/[A-Z0-9]+/g, (m) => `-${m.toLowerCase()}`)}`;
}
