// The one parser of the theme's colour texts. "#" is optional; six digits are an opaque colour,
// eight are alpha first. Anything else is no colour, and each caller falls back to its own default.
import { Color } from './color';

const HEX = /^(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

export function colorFromHex(text: string): Color | null {
  const digits = text.startsWith('#') ? text.slice(1) : text;
  if (!HEX.test(digits)) return null;
  const argb = digits.length === 6 ? `FF${digits}` : digits;
  return new Color(Number.parseInt(argb, 16));
}

/** `colorFromHex`, or `fallback` when the text is not a colour. */
export function hexColorOr(text: string, fallback: Color): Color {
  return colorFromHex(text) ?? fallback;
}
