// What notifications offers the other features; everything else in the folder is its own.
export { HIGH_IMPORTANCE_CHANNEL_ID, NOTIFICATION_COLOURS } from './constants';
export { addNotiToDb, isForSignedInUser, openNoti } from './noti_utils';
export type { OpenedNoti } from './noti_utils';
