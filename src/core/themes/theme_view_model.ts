import { ChangeNotifier } from '../state/change_notifier';

/** The colours and text styles of every screen, chosen by the theme preference. */
export class ThemeViewModel extends ChangeNotifier {}
