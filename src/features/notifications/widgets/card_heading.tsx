/*
 * Lays out a marker square and a text side by side, with the text style read from the current
 * theme. The square is hidden from screen readers and does not shrink beside a long text, and the
 * minimum height keeps the row when the text is empty.
 */
import { useProvider } from '../../../core/state/provider_scope';
import { textStyleCss } from '../../../core/themes/texts/text_style';
import { ThemeViewModel } from '../../../core/themes/theme_view_model';
import { NOTIFICATION_COLOURS } from '../constants';

/** The heading of a notification centre card: the small square and the stage. */
export function CardHeading({ text, testId }: { text: string; testId: string }) {
  const theme = useProvider(ThemeViewModel).baseTextTheme;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 18 }}>
      <span aria-hidden="true" style={{ width: 16, height: 16, borderRadius: 2, background: NOTIFICATION_COLOURS.marker, flex: '0 0 auto' }} />
      <span data-testid={testId} style={{ ...textStyleCss(theme.expansionHeadingTextStyle) }}>
        {text}
      </span>
    </div>
  );
}
