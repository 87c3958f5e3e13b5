// A primary swatch of ten shades derived from one brand colour. The arithmetic is in doubles on
// purpose: with exact decimals shade 400 would come out #4E1A34, not the brand's #4E1934.
import { Color } from './color';

export type SwatchKey = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface MaterialColor {
  /** The brand colour itself (shade 500). */
  readonly primary: Color;
  readonly shades: ReadonlyMap<number, Color>;
  shade(key: SwatchKey): Color;
}

/** Rounds halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function tint(channel: number, ds: number): number {
  return channel + roundHalfAwayFromZero((ds < 0 ? channel : 255 - channel) * ds);
}

export function createMaterialColor(color: Color): MaterialColor {
  const strengths: number[] = [0.05];
  for (let i = 1; i < 10; i += 1) strengths.push(0.1 * i);
  const shades = new Map<number, Color>();
  for (const strength of strengths) {
    const ds = 0.5 - strength;
    shades.set(
      roundHalfAwayFromZero(strength * 1000),
      Color.fromARGB(0xff, tint(color.red, ds), tint(color.green, ds), tint(color.blue, ds)),
    );
  }
  return {
    primary: color,
    shades,
    shade: (key) => shades.get(key) ?? color,
  };
}
