// The notification centre's texts and the push message types, exactly as the user and the
// server spell them.
export const NOTI_TYPES = {
  newTask: 'new_task',
  newDeliverySchedule: 'new_delivery_schedule',
  newObservation: 'new_observation',
} as const;

export const NOTIFICATIONS_SCREEN_ROUTE = '/notifications_screen';

export const NOTIFICATION_TEXTS = {
  title: 'Notifications',
  activities: 'Activities',
  mySnags: 'My Snags',
  noItems: 'No Items',
  pending: 'Pending',
  wip: 'WIP',
  completed: 'Completed',
  /** Our wording: the stored messages could not be read. */
  activitiesUnreadable: 'Your notifications could not be read. Please try again.',
  /** Our wording: a page of My Snags did not load. */
  mySnagsFailed: 'My Snags could not be loaded. Please try again.',
} as const;

/** The colours of the cards. */
export const NOTIFICATION_COLOURS = {
  marker: '#8D2B84',
  pending: '#E92520',
  wip: '#CF9800',
  completed: '#179B0E',
  /** The accent of a local notification's small icon. */
  accent: '#2196F3',
} as const;

/** The channel local notifications use (created at start-up). */
export const HIGH_IMPORTANCE_CHANNEL_ID = 'high importance';
