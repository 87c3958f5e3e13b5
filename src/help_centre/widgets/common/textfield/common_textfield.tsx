// The reason field of the help centre's dialogs: up to three lines, then it scrolls.
import { useState, type CSSProperties } from 'react';
import { useListenable } from '../../../../core/state/provider_scope';
import type { TextEditingController } from '../../../../widgets/common/textfields/text_editing_controller';
import { HELP_CENTRE_TEXTS } from '../../../constants';
import { HELP_CENTRE_COLORS } from '../../../utils/colors';

export function CommonTextField({ controller }: { controller: TextEditingController }) {
  // The text lives in the controller, not in this component; listening to it redraws the field
  // when the text changes.
  useListenable(controller);
  const [focused, setFocused] = useState(false);
  // The height limit is three lines of 20 px plus 8 px of padding above and below: 76 px.
  const style: CSSProperties = {
    width: '100%',
    boxSizing: 'border-box',
    padding: '8px 10px',
    fontSize: 14,
    lineHeight: '20px',
    maxHeight: 3 * 20 + 16,
    resize: 'none',
    fontFamily: 'inherit',
    borderRadius: 4,
    outline: 'none',
    border: focused ? '1px solid #000000' : `1px solid ${HELP_CENTRE_COLORS.reasonOutline}`,
  };
  return (
    <textarea
      rows={1}
      aria-label={HELP_CENTRE_TEXTS.reasonHint}
      placeholder={HELP_CENTRE_TEXTS.reasonHint}
      autoCapitalize="sentences"
      enterKeyHint="done"
      value={controller.text}
      onChange={(e) => {
        controller.text = e.target.value;
        // Without this reset `scrollHeight` would not fall below the height set earlier, and the
        // field could not shrink when text is deleted.
        e.target.style.height = 'auto';
        // Two lines measure 2 * 20 + 16 = 56 px and are used as they are; four lines measure 96
        // and are held at 76, where the field scrolls.
        e.target.style.height = `${Math.min(e.target.scrollHeight, 3 * 20 + 16)}px`;
      }}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={style}
    />
  );
}
