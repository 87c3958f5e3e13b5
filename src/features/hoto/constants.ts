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

/** What the task details, the scanner, the verification and the asset statistics show. */
export const DETAILS_TEXTS = {
  title: 'Task Details',
  verify: 'VERIFY',
  verifiedBy: 'Verified By: ',
  verifiedAt: 'Verified At: ',
  activities: 'Activities',
  checkIn: 'CHECK IN',
  checkOut: 'CHECK OUT',
  checklist: 'Checklist',
  task: 'Task',
  assetDetails: 'Asset Details',
  wrongAsset: 'You Are Scanning Wrong Asset ',
  restartApp: 'Something went wrong, please restart app!',
  assetIdNotAvailable: 'Asset Id Is Not Available',
  /** Our own words for a task that could not be loaded. */
  loadFailed: 'The task could not be loaded. Please try again later.',
  verifyOtp: 'Verify Otp',
  selectSupervisor: 'Select Supervisor',
  pleaseSelectSupervisor: 'Please select Supervisor!',
  submit: 'Submit',
  scanBarcode: 'Scan Barcode',
  /** Our own words for a camera that is refused or missing. */
  noCamera: 'The camera is not available. Allow the app to use the camera, or go back.',
  assets: 'Assets',
  tasks: 'Tasks',
} as const;

/** The asset statistics' tiles: row, title, count key, colour, list key. */
export const ASSET_STATS_TILES = [
  [
    { title: 'Open', count: 'openOccurrencesCount', color: '#E5989A', list: 'openOccurrences' },
    { title: 'In Progress', count: 'inProgressOccurrencesCount', color: '#E3DFAD', list: 'inProgressOccurrences' },
  ],
  [
    { title: 'Overdue', count: 'overdueOccurrencesCount', color: '#CCD7E5', list: 'overdueOccurrences' },
    { title: 'Closed', count: 'closedOccurrencesCount', color: '#AAD9AC', list: 'closedOccurrences' },
    { title: 'Scheduled', count: 'scheduledOccurrencesCount', color: '#95B0C8', list: 'scheduledOccurrences' },
  ],
] as const;
