/*
 * Turns fixed brand values into the styles that the abstract class asks for. Getters hand a
 * colour, a size and sometimes a weight to `style`, which builds the plain object. Colours come
 * either as hex literals, parsed again on each read, or from the one `SnagColors` instance the
 * module holds.
 */
import { Colors, type Color } from '../colors/color';
import { hexColorOr } from '../colors/hex_color';
import { SnagColors } from '../colors/snag_colors';
import { CompanyTextTheme } from './company_text_theme';
import type { TextStyle } from './text_style';

const colors = new SnagColors();

/**
 * A string goes through the hex parser with black as its fallback; a `Color` is used as it is.
 */
function style(color: string | Color, fontSize: number, fontWeight?: number): TextStyle {
  const c = typeof color === 'string' ? hexColorOr(color, Colors.black) : color;
  // Leaves the `fontWeight` key out instead of setting it to undefined. `copyTextStyle` spreads
  // its changes, so an undefined key there would wipe out the weight being copied over.
  return fontWeight === undefined ? { color: c, fontSize } : { color: c, fontSize, fontWeight };
}

export class SnagTextTheme extends CompanyTextTheme {
  get homeAppBarTextStyle() { return style('#3A001E', 15, 700); }
  get cardItemHeadingPrimary() { return style('#3A001E', 18, 700); }
  get cardItemCategoryCountPrimary() { return style('#3A001E', 22, 500); }
  get expansionHeadingTextStyle() { return style('#3A001E', 14, 500); }
  get expansionHeading2TextStyle() { return style('#3A001E', 12, 500); }
  get cardItemHeadingTertiary() { return style('#8D2B84', 18, 700); }
  get cardItemHeading2Tertiary() { return style('#8D2B84', 14, 500); }
  get cardItemHeading2Secondary() { return style('#E95420', 14, 700); }
  get cardItemSubHeadingSecondary() { return style('#E95420', 13, 500); }
  /**
   * No weight given: the result holds the colour 0xffe95420 and size 11, and `textStyleCss` then
   * emits no `fontWeight`.
   */
  get itemSubHeadingSecondary() { return style('#E95420', 11); }
  get itemHeading2() { return style('#55433C', 14, 700); }
  get dateItemHeading2() { return style('#55433C', 12); }
  get dateItemSubHeading2() { return style('#7C6760', 11); }
  get dateItemSubHeading3() { return style('#7C6760', 12, 500); }
  get greyItemHeadingTextStyle() { return style('#BDA69E', 12, 500); }
  get greyItemHeading2TextStyle() { return style('#BDA69E', 13, 500); }
  get greyItemHeading3TextStyle() { return style(colors.unselectedTabTextColor, 11, 500); }
  get greyItemHeadingBoldTextStyle() { return style('#BDA69E', 11, 700); }
  get pendingItemTextStyle() { return style('#E92520', 12, 500); }
  get textFieldHintTextStyle() { return style(colors.searchLocTextHintColor, 14); }
  get dialogItemHeadingTextStyle() { return style(colors.itemHeading3, 20, 500); }
}
