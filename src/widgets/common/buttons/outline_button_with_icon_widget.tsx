// The small outlined "+" button of the unit card ("Snag"). A plain button: the unit list draws one
// per row, and a plain element costs a fraction of a custom one.
import { add } from 'ionicons/icons';
import { ThemeViewModel } from '../../../core/themes/theme_view_model';
import { cssColor, type CssColor } from '../../../core/themes/colors/color';
import { useProvider } from '../../../core/state/provider_scope';
import { textStyleCss } from '../../../core/themes/texts/text_style';
import { InlineIcon } from '../icon/inline_icon';
import '../common.css';

export interface OutlineButtonWithIconWidgetProps {
  color: CssColor;
  title: string;
  onTap: () => void;
}

export function OutlineButtonWithIconWidget({ color, title, onTap }: OutlineButtonWithIconWidgetProps) {
  const theme = useProvider(ThemeViewModel);
  const c = cssColor(color);
  return (
    <button type="button" className="kv-outline-button" onClick={onTap} style={{ color: c }}>
      <InlineIcon icon={add} size={15} color={c} />
      <span style={{ ...textStyleCss(theme.baseTextTheme.cardItemSubHeadingSecondary), color: c }}>{title}</span>
    </button>
  );
}
