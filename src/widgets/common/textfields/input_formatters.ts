// Restrict what can be typed: each formatter maps the proposed text to the text the field keeps.
export type TextInputFormatter = (proposed: string, previous: string) => string;

export const FilteringTextInputFormatter = {
  digitsOnly: ((proposed) => proposed.replace(/\D+/g, '')) as TextInputFormatter,
  allow(pattern: RegExp): TextInputFormatter {
    const global = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
    return (proposed) => (proposed.match(global) ?? []).join('');
  },
};

/** Keeps the previous text when the proposed one is longer than `max` characters. */
export function lengthLimitingTextInputFormatter(max: number): TextInputFormatter {
  return (proposed, previous) => (proposed.length <= max ? proposed : previous.length <= max ? previous : proposed.slice(0, max));
}

export function applyFormatters(formatters: readonly TextInputFormatter[] | undefined, proposed: string, previous: string): string {
  return (formatters ?? []).reduce((text, format) => format(text, previous), proposed);
}
