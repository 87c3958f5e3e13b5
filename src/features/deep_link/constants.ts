// What the drill-down shows, verbatim; screens and tests import these.
import { appColors } from '../../core/themes/colors/app_colors';

export const DEEP_LINK_TEXTS = {
  filter: 'FILTER',
  filterTitle: 'Filter',
  applyFilters: 'APPLY FILTERS',
  cancel: 'CANCEL',
  lock: 'Lock',
  tower: 'Tower',
  floor: 'Floor',
  flats: 'Flats',
  roomTypes: 'Room Types',
  pending: 'Pending',
  wip: 'WIP',
  completed: 'Completed',
  loading: 'Loading',
  /** Our own words: a page of the list failed and what is shown is what was there before. */
  loadFailed: 'The list could not be loaded. Pull down to retry.',
} as const;

export const DEEP_LINK_COLORS = {
  pending: '#E92520',
  wip: '#CF9800',
  completed: '#179B0E',
  stageFallback: '#8D2B84',
  checked: appColors.secondaryColor.css,
  uncheckedBorder: '#BDA69E',
  apply: appColors.primaryColor.css,
} as const;

export const DEEP_LINK_ASSETS = {
  checklist: 'assets/common_icons/checklist_icon.png',
  tower: 'assets/common_icons/tower_temp_icon.png',
} as const;
