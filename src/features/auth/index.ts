// What auth offers the other features; everything else in the folder is its own.
export { buildNotAuthorisedDialog } from './widgets/not_authorised_dialog';
