// What the handover task screens show, verbatim; screens and tests import these.

export const HOTO_TEXTS = {
  title: 'HOTO',
  search: 'Search',
  noItems: 'No Items',
  noMoreDates: 'No More Dates',
  somethingWentWrong: 'Something went wrong, please try again later!',
  /** Our own words for a list, filter tree or count that could not be read. */
  loadFailed: 'The tasks could not be loaded. Please try again later.',
  notAvailable: 'Not Available',
  na: 'NA',
  gracePeriod: 'Grace Period - ',
  assignedTo: 'Assigned to : ',
  filterTitle: 'Filter',
  clearFilters: 'Clear Filters',
  apply: 'Apply',
  allTasks: 'All Tasks',
  tasks: 'Tasks',
  noDataToDisplay: 'No Data To Display',
  technicianFailure: 'Something went wrong, Please try Again later',
} as const;

/** The status chips of the day's list, in their order. */
export const STATUS_CHIPS = ['All', 'Open', 'Work In Progress', 'Scheduled', 'Overdue', 'Partially Closed', 'Closed'] as const;
export const ALL_STATUS = 'All';

/** The statuses of the filter, in the filter's order. */
export const FILTER_STATUSES = ['Scheduled', 'Open', 'Work In Progress', 'Closed', 'Partially Closed', 'Overdue'] as const;
export const SCHEDULE_TYPES = ['PPM', 'AMC'] as const;
export const TASK_OF = ['Asset', 'Service'] as const;

export const HOTO_COLORS = {
  filterDot: '#F07857',
  filterLine: '#D51818',
  filterLeftColumn: '#EEEEEE',
} as const;

/** The status label's colour by status in lower case; anything else gets the first colour of "open". */
export const STATUS_LABEL_COLORS: ReadonlyArray<readonly [string, string]> = [
  ['scheduled', '#605ca8'],
  ['work in progress', '#EC971F'],
  ['open', '#00C0EF'],
  ['closed', '#449D44'],
  ['overdue', '#DC4B39'],
  ['partially closed', '#00a65a'],
];
export const DEFAULT_LABEL_COLOR = '#00C0EF';

/** The technician screen's tabs: the label, the stats key of its count, the status it lists. */
export const TECHNICIAN_TABS = [
  { label: 'Overdue', count: 'overdueOccurrencesCount', status: 'Overdue' },
  { label: 'Open', count: 'openOccurrencesCount', status: 'Open' },
  { label: 'In Progress', count: 'inProgressOccurrencesCount', status: 'Work In Progress' },
  { label: 'Partially Closed', count: 'partiallyClosedOccurrencesCount', status: 'Partially Closed' },
  { label: 'Closed', count: 'closedOccurrencesCount', status: 'Closed' },
] as const;

/** The route names the task screens open. */
export const HOTO_ROUTES = {
  details: '/daily_task_details_screen',
  filter: '/daily_task_filter_screen',
} as const;
