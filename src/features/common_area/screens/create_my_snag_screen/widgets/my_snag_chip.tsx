// One choice chip of the create-checklist screen (a tower, floor, unit, room, category or
// sub-category): filled in the secondary colour with white text when marked, its faint shade with grey text when not.
import { useProvider } from '../../../../../core/state/provider_scope';
import { ThemeViewModel } from '../../../../../core/themes/theme_view_model';
import { textStyleCss } from '../../../../../core/themes/texts/text_style';
import { useState, type ReactNode } from 'react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { InlineIcon } from '../../../../../widgets/common';
import { appColors } from '../../../../../core/themes/colors/app_colors';

export function MySnagChip({ name, marked, onTap }: { name: string; marked: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={marked}
      onClick={onTap}
      style={{
        flex: '0 0 auto',
        height: 40,
        maxWidth: 220,
        padding: '0 14px',
        marginRight: 8,
        borderRadius: 10,
        border: 'none',
        background: marked ? appColors.secondaryColor.css : '#EFEAE8',
        color: marked ? '#FFFFFF' : '#9F9F9F',
        fontSize: 13,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        cursor: 'pointer',
      }}
    >
      {name}
    </button>
  );
}

/** A white card with a heading that opens and closes one scrolling row of chips; open at first. */
export function ChipSection({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  const theme = useProvider(ThemeViewModel);
  const [open, setOpen] = useState(true);
  return (
    <section data-testid={testId} aria-label={title} style={{ background: '#FFFFFF', borderRadius: 10, margin: '8px 10px', padding: '4px 12px', boxShadow: '0 0 1px 0.5px rgba(158, 158, 158, 0.5)' }}>
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        style={{ display: 'flex', alignItems: 'center', width: '100%', minHeight: 44, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
      >
        <span style={{ ...textStyleCss(theme.baseTextTheme.itemHeading2), flex: 1, textAlign: 'start' }}>{title}</span>
        <InlineIcon icon={open ? chevronUp : chevronDown} color={appColors.primaryColor.css} size={20} />
      </button>
      {open && <div style={{ display: 'flex', alignItems: 'center', height: 50, overflowX: 'auto', overflowY: 'hidden' }}>{children}</div>}
    </section>
  );
}
