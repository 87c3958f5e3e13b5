// The help centre's named colours, and the reading of a server's colour text.

export const helpdeskDetailborderColor = '#BDBDBD';
export const appHelpCenterDetailborderColor = '#BDBDBD';

export const HELP_CENTRE_COLORS = {
  addButton: '#5B78AF',
  specialStripe: '#C99A31',
  heading: '#C99A31',
  defaultLabel: '#FFF3C5',
  reasonOutline: '#FCF4E4',
  selected: '#F69380',
  escalatedStripe: '#F44336',
  cream: '#FCF4E4',
} as const;

/**
 * The CSS colour of a hex text ("#RRGGBB", "RRGGBB" or with an alpha byte in front, as
 * "#AARRGGBB"), or `fallback` when the text is none, empty or not hex.
 */
export function hexColorOr(text: string | null | undefined, fallback: string): string {
  if (!text) return fallback;
  const hex = text.trim().replace(/^#/, '');
  if (/^[0-9a-fA-F]{6}$/.test(hex)) return `#${hex.toUpperCase()}`;
  if (/^[0-9a-fA-F]{8}$/.test(hex)) return `#${hex.slice(2).toUpperCase()}${hex.slice(0, 2).toUpperCase()}`;
  return fallback;
}
