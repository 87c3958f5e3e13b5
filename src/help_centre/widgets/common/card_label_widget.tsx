// A ticket's status label: the text in capitals, white with a black shadow, on a box 150 wide
// rounded at its top-right and bottom-left corners, at the top right of its space.
import { HELP_CENTRE_TEXTS } from '../../constants';

export function CardLabelWidget({ color, label, height }: { color: string; label: string; height: number }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
      <div
        data-testid="card-label"
        style={{
          width: 150,
          height,
          background: color,
          borderRadius: '0 10px 0 10px',
          color: '#FFFFFF',
          textShadow: '0 0 5px #000000',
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
