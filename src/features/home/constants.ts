// What the home screen shows, verbatim; screens and tests import these.

/** The tiles of the Tools tab, in their order. */
export const TOOLS_TILES = {
  units: { title: 'Units', icon: 'assets/tools_tab/units_new_icon.png' },
} as const;
