// A ticket's status label: the text in capitals, white with a black shadow, on a box 150 wide
// rounded at its top-right and bottom-left corners, at the top right of its space. The fill comes
// from the server; on a fill too pale for white the text turns black (without the shadow).
import { colorFromHex } from '../../../core/themes/colors/hex_color';
import { readableTextOn } from '../../../core/themes/colors/color';
import { HELP_CENTRE_TEXTS } from '../../constants';

/** The label's text colour on `fill` ("#RRGGBB", or "#RRGGBBAA" whose alpha is left aside). */
function textOn(fill: string): string {
  const background = colorFromHex(fill.slice(0, 7));
  return background ? readableTextOn(background).css : '#FFFFFF';
}

export function CardLabelWidget({ color, label, height }: { color: string; label: string; height: number }) {
  const text = textOn(color);
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
      <div
        data-testid="card-label"
        style={{
          width: 150,
          height,
          background: color,
          borderRadius: '0 10px 0 10px',
          color: text,
          textShadow: text === '#FFFFFF' ? '0 0 5px #000000' : undefined,
          fontSize: 12,
          lineHeight: `${height}px`,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          padding: '0 6px',
          boxSizing: 'border-box',
        }}
      >
        {(label === '' ? HELP_CENTRE_TEXTS.notAvailable : label).toUpperCase()}
      </div>
    </div>
  );
}
