// An opaque-or-not colour held as one 32-bit ARGB value, so the theme's tables can be compared
// and tested as numbers; screens take its CSS form.
export class Color {
  readonly value: number;

  constructor(argb: number) {
    // `>>> 0` keeps the value an unsigned 32-bit integer whatever bit tricks built it.
    this.value = argb >>> 0;
  }

  static fromARGB(alpha: number, red: number, green: number, blue: number): Color {
    return new Color((((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  withOpacity(opacity: number): Color {
    return Color.fromARGB(Math.round(Math.min(1, Math.max(0, opacity)) * 255), this.red, this.green, this.blue);
  }

  /** "#RRGGBB" for opaque colours, "rgba(...)" otherwise. */
  get css(): string {
    if (this.alpha === 0xff) return `#${hex2(this.red)}${hex2(this.green)}${hex2(this.blue)}`.toUpperCase();
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${+(this.alpha / 255).toFixed(3)})`;
  }

  toString(): string {
    return this.css;
  }

  equals(other: Color): boolean {
    return other.value === this.value;
  }
}

/** Relative luminance of an opaque colour, 0 for black to 1 for white (WCAG 2.1). */
export function luminance(color: Color): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(color.red) + 0.7152 * linear(color.green) + 0.0722 * linear(color.blue);
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: Color, b: Color): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Black or white, whichever reads better on `background`: the text on a colour that comes from
 * the server, which may be too pale for white text.
 */
export function readableTextOn(background: Color): Color {
  const black = new Color(0xff000000);
  const white = new Color(0xffffffff);
  return contrastRatio(black, background) > contrastRatio(white, background) ? black : white;
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** What a screen part accepts as a colour: a theme colour or any CSS colour text. */
export type CssColor = Color | string;

export function cssColor(color: CssColor): string {
  return typeof color === 'string' ? color : color.css;
}

/** The standard palette's values that the theme and the parts use. */
export const Colors = {
  white: new Color(0xffffffff),
  black: new Color(0xff000000),
  transparent: new Color(0x00000000),
  grey: new Color(0xff9e9e9e),
  grey50: new Color(0xfffafafa),
  grey200: new Color(0xffeeeeee),
  blueGrey700: new Color(0xff455a64),
  red: new Color(0xfff44336),
  green: new Color(0xff4caf50),
} as const;
