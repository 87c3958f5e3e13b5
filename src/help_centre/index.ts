// What help_centre offers the other features; everything else in the folder is its own.
export { Utils } from './utils/utils';
