// Holds the current company theme. It is usable from construction (the snag theme); the stored
// company name is read right after, and the theme is rebuilt for it and listeners told once.
import { preferencesStore, type PreferencesStore } from '../../platform/preferences';
import { ChangeNotifier } from '../state/change_notifier';
import type { CompanyColors } from './colors/company_colors';
import { CompanyTheme, ThemePreference } from './company_theme';
import type { CompanyConstants } from './constants/company_constants';
import { COMPANY_NAME_KEY, COMPANY_SNAG } from './constants/theme_keys';
import type { CompanyTextTheme } from './texts/company_text_theme';
import type { ThemeData } from './theme_data/theme_data';

export class ThemeViewModel extends ChangeNotifier {
  private _currentTheme: CompanyTheme = CompanyTheme.snag();
  /** Settles once the stored company name has been applied. */
  readonly ready: Promise<void>;

  constructor(store: Pick<PreferencesStore, 'get'> = preferencesStore) {
    super();
    this.ready = this.loadPreference(store);
  }

  get currentTheme(): CompanyTheme {
    return this._currentTheme;
  }
  get colors(): CompanyColors {
    return this._currentTheme.colors;
  }
  get baseTextTheme(): CompanyTextTheme {
    return this._currentTheme.textTheme;
  }
  get constants(): CompanyConstants {
    return this._currentTheme.companyConstants;
  }
  get themeData(): ThemeData {
    return this._currentTheme.themeData;
  }

  private async loadPreference(store: Pick<PreferencesStore, 'get'>): Promise<void> {
    // Read after construction so the model can be read (and listened to) before it notifies.
    await Promise.resolve();
    let name: string;
    try {
      name = store.get(COMPANY_NAME_KEY) ?? COMPANY_SNAG;
    } catch {
      // An unreadable store keeps the theme already built.
      return;
    }
    this.buildTheme(new ThemePreference(name));
    this.notifyListeners();
  }

  private buildTheme(preference: ThemePreference): void {
    if (preference.companyName === COMPANY_SNAG) this._currentTheme = CompanyTheme.snag();
  }
}
