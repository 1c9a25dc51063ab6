import { settingsStore } from '../platform/settings_store';
import { describeError } from '../services/errors';
import { prepareColourScheme } from '../theme/material_scheme';
import { DEFAULT_PRIMARY, SEASONAL_PRIMARY } from '../theme/palette';
import { ChangeNotifier } from './change_notifier';

export type ThemeMode = 'light' | 'dark';

export { DEFAULT_PRIMARY, SEASONAL_PRIMARY };

// Without a stored choice the seasonal theme is on until this moment
// (5 January 2026, 23:59 local time).
const seasonEnds = () => new Date(2026, 0, 5, 23, 59, 0, 0);

export type Clock = () => Date;

export class ThemeProvider extends ChangeNotifier {
  /** Replaced by tests to start the store on a chosen date. */
  static clock: Clock = () => new Date();

  themeMode: ThemeMode = 'light';
  primaryColor: number = DEFAULT_PRIMARY;
  isChristmasTheme = false;

  /** Settles when the stored settings have been applied (or failed to load). */
  readonly loaded: Promise<void>;

  constructor() {
    super();
    this.loaded = this._loadSettings();
  }

  get isDarkMode(): boolean {
    return this.themeMode === 'dark';
  }

  private async _loadSettings(): Promise<void> {
    const isDark = await settingsStore.getBool('isDarkMode');
    this.themeMode = isDark === true ? 'dark' : 'light';

    const storedSeasonal = await settingsStore.getBool('isChristmasTheme');
    this.isChristmasTheme =
      storedSeasonal === null ? ThemeProvider.clock() < seasonEnds() : storedSeasonal;

    if (this.isChristmasTheme) {
      this.primaryColor = SEASONAL_PRIMARY;
    } else {
      const stored = await settingsStore.getInt('primaryColor');
      this.primaryColor = stored === null ? DEFAULT_PRIMARY : stored >>> 0;
    }
    this.notifyListeners();
  }

  async toggleTheme(isOn: boolean): Promise<void> {
    this.themeMode = isOn ? 'dark' : 'light';
    this.notifyListeners();
    await settingsStore.setBool('isDarkMode', isOn);
  }

  async changePrimaryColor(color: number): Promise<void> {
    // In the browser a colour outside the kept schemes needs the colour library
    // first; otherwise nothing is waited for and the change is seen at once.
    const library = prepareColourScheme(color >>> 0);
    if (library) {
      await library.catch((error: unknown) =>
        console.log('Error loading the colour library: ' + describeError(error)),
      );
    }
    this.primaryColor = color >>> 0;
    this.isChristmasTheme = false;
    this.notifyListeners();
    await settingsStore.setInt('primaryColor', this.primaryColor);
    await settingsStore.setBool('isChristmasTheme', false);
  }

  async enableChristmasTheme(): Promise<void> {
    this.isChristmasTheme = true;
    this.primaryColor = SEASONAL_PRIMARY;
    this.notifyListeners();
    await settingsStore.setBool('isChristmasTheme', true);
    await settingsStore.setInt('primaryColor', SEASONAL_PRIMARY);
  }
}
