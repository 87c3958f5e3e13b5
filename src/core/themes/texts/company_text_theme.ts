// The named text styles every company theme provides; each read returns a new style.
import type { TextStyle } from './text_style';

/**
 * Code that holds this type, such as `ThemeViewModel.baseTextTheme`, depends on the style names
 * alone, so a theme can be swapped without touching a screen. Abstract getters leave nothing on
 * the prototype at run time: a name added here stops each concrete subclass from compiling until
 * it supplies the style. The signatures can't demand a new object per read, so a subclass has to
 * keep that itself.
 */
export abstract class CompanyTextTheme {
  abstract get homeAppBarTextStyle(): TextStyle;
  abstract get cardItemHeadingPrimary(): TextStyle;
  abstract get cardItemCategoryCountPrimary(): TextStyle;
  abstract get expansionHeadingTextStyle(): TextStyle;
  abstract get expansionHeading2TextStyle(): TextStyle;
  abstract get cardItemHeadingTertiary(): TextStyle;
  abstract get cardItemHeading2Tertiary(): TextStyle;
  abstract get cardItemHeading2Secondary(): TextStyle;
  abstract get cardItemSubHeadingSecondary(): TextStyle;
  abstract get itemSubHeadingSecondary(): TextStyle;
  abstract get itemHeading2(): TextStyle;
  abstract get dateItemHeading2(): TextStyle;
  abstract get dateItemSubHeading2(): TextStyle;
  abstract get dateItemSubHeading3(): TextStyle;
  abstract get greyItemHeadingTextStyle(): TextStyle;
  abstract get greyItemHeading2TextStyle(): TextStyle;
  abstract get greyItemHeading3TextStyle(): TextStyle;
  abstract get greyItemHeadingBoldTextStyle(): TextStyle;
  abstract get pendingItemTextStyle(): TextStyle;
  abstract get textFieldHintTextStyle(): TextStyle;
  abstract get dialogItemHeadingTextStyle(): TextStyle;
}
