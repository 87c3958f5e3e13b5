/*
 * Supplies the snag theme's value for each name in `CompanyColors`, written as hex text and parsed
 * when the getter is read. Each read builds a new `Color`, so compare two results with `equals`,
 * not `===`.
 */
import { Colors, type Color } from './color';
import { CompanyColors } from './company_colors';
import { hexColorOr } from './hex_color';

/**
 * Six digits gain full opacity: "#E95420" becomes 0xFFE95420. Text that does not parse turns black
 * instead of throwing, so a typing mistake shows up only on screen.
 */
const hex = (text: string): Color => hexColorOr(text, Colors.black);

/** The brand colour of the snag theme, the base of its primary swatch. */
export const SNAG_PRIMARY_HEX = '#3A001E';

export class SnagColors extends CompanyColors {
  get primaryColor() { return hex(SNAG_PRIMARY_HEX); }
  get secondaryColor() { return hex('#E95420'); }
  get faintSecondaryColor() { return hex('#EFEAE8'); }
  get darkSecondaryColor() { return hex('#55433C'); }
  get iconColor() { return hex('#7C6760'); }
  get chatContainerColor() { return hex('#ECE3E0'); }
  get textfieldInputBorderColor() { return hex('#ECECEC'); }
  get importantStarTextColor() { return hex('#DF2525'); }
  get unselectedTabTextColor() { return hex('#BDA69E'); }
  get completedStatus() { return hex('#179B0E'); }
  get inProgressStatus() { return hex('#CF9800'); }
  get pendingStatus() { return hex('#E92520'); }
  get reOpenStatus() { return hex('#E97D20'); }
  get verticalDividerColor() { return hex('#8D2B84'); }
  get plusSnagColor() { return hex('#77216F'); }
  get searchLocTextHintColor() { return hex('#909090'); }
  get dateHintColor() { return hex('#AD9790'); }
  get itemHeading3() { return hex('#404040'); }
  get profileContainer() { return hex('#856E66'); }
}
