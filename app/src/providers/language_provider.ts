import { settingsStore } from '../platform/settings_store';
import { ChangeNotifier } from './change_notifier';

export type LanguageCode = 'ar' | 'ckb' | 'en';

export const SUPPORTED_LANGUAGES: readonly LanguageCode[] = ['ar', 'ckb', 'en'];

/** Languages laid out right to left. */
export const isRtlLanguage = (code: string): boolean => code === 'ar' || code === 'ckb';

export class LanguageProvider extends ChangeNotifier {
  /** The UI language code. A stored code outside the three is kept as it is. */
  locale: string = 'ar';

  readonly loaded: Promise<void>;

  constructor() {
    super();
    this.loaded = this._loadLanguage();
  }

  get languageCode(): string {
    return this.locale;
  }

  private async _loadLanguage(): Promise<void> {
    const code = await settingsStore.getString('language_code');
    if (code !== null) this.locale = code;
    this.notifyListeners();
  }

  async changeLanguage(code: string): Promise<void> {
    this.locale = code;
    await settingsStore.setString('language_code', code);
    this.notifyListeners();
  }
}
