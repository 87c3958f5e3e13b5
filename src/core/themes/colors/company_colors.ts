// The named colours every company theme provides; screens read them through the theme model.
import type { Color } from './color';

/**
 * Declares the set of colour names a company theme must supply, each as a read-only getter
 * returning a `Color`. Because the getters are abstract, a concrete subclass that omits one does
 * not compile. `colorVarName` accepts only these names, so renaming a getter also changes the CSS
 * property name derived from it.
 */
export abstract class CompanyColors {
  abstract get primaryColor(): Color;
  abstract get secondaryColor(): Color;
  abstract get faintSecondaryColor(): Color;
  abstract get darkSecondaryColor(): Color;
  abstract get iconColor(): Color;
  abstract get chatContainerColor(): Color;
  abstract get textfieldInputBorderColor(): Color;
  abstract get importantStarTextColor(): Color;
  abstract get unselectedTabTextColor(): Color;
  abstract get completedStatus(): Color;
  abstract get inProgressStatus(): Color;
  abstract get pendingStatus(): Color;
  abstract get reOpenStatus(): Color;
  abstract get verticalDividerColor(): Color;
  abstract get plusSnagColor(): Color;
  abstract get searchLocTextHintColor(): Color;
  abstract get dateHintColor(): Color;
  abstract get itemHeading3(): Color;
  abstract get profileContainer(): Color;
}
