// An icon of the ionicons set drawn as one plain element: the icon is the mask of a box filled
// with the colour, so there is no custom element, shadow root or SVG tree to build, and a long
// list can carry several per row. Each icon's mask is one style rule, made on first use, so an
// element carries only a class. Screens use IonIcon elsewhere; the look is the same.
import type { CSSProperties, ReactElement } from 'react';

const classes = new Map<string, string>();
let sheet: CSSStyleSheet | null = null;

// The icon set's own stroke and fill rules, which its element would otherwise apply.
const ICON_RULES = '<style>svg{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

/** The class whose mask is this ionicons icon (its "data:image/svg+xml;utf8," address). */
function classOf(icon: string): string {
  let name = classes.get(icon);
  if (name === undefined) {
    name = `kv-icon-${classes.size + 1}`;
    const svg = decodeURIComponent(icon.slice(icon.indexOf(',') + 1));
    const open = svg.indexOf('>') + 1;
    const mask = `url("data:image/svg+xml,${encodeURIComponent(svg.slice(0, open) + ICON_RULES + svg.slice(open))}") center / contain no-repeat`;
    if (!sheet) {
      const style = document.createElement('style');
      style.dataset.owner = 'inline-icons';
      document.head.appendChild(style);
      sheet = style.sheet!;
    }
    sheet.insertRule(`.${name} { -webkit-mask: ${mask}; mask: ${mask}; }`, sheet.cssRules.length);
    classes.set(icon, name);
  }
  return name;
}

export interface InlineIconProps {
  /** An icon of 'ionicons/icons'. */
  icon: string;
  size: number;
  color: string;
  style?: CSSProperties;
}

/** Decorative: hidden from assistive technology; the control around it carries the name. */
export function InlineIcon({ icon, size, color, style }: InlineIconProps): ReactElement {
  return <span className={`kv-inline-icon ${classOf(icon)}`} aria-hidden="true" style={{ width: size, height: size, backgroundColor: color, ...style }} />;
}
