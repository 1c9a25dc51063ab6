// The toolkit's own controls (navigation headers, Paper widgets, selection
// menus) carry labels and a text direction per language. Sorani Kurdish is
// not among the toolkit's languages, so three sources answer for "ckb" ahead
// of the built-in ones: the design-system and iOS-style control labels are
// borrowed from Arabic, and the basic controls get a small set of their own
// with right-to-left direction.

export type TextDirection = 'ltr' | 'rtl';

/** Labels of the design-system controls (Paper, navigation headers). */
export interface MaterialLocalizations {
  backButtonTooltip: string;
  closeButtonLabel: string;
  searchFieldLabel: string;
  clearButtonTooltip: string;
  dismissButtonLabel: string;
  showMenuTooltip: string;
  okButtonLabel: string;
  cancelButtonLabel: string;
  openDrawerTooltip: string;
  closeDrawerLabel: string;
}

/** Labels of the iOS-style controls. */
export interface CupertinoLocalizations {
  backLabel: string;
  copyButtonLabel: string;
  cutButtonLabel: string;
  pasteButtonLabel: string;
  selectAllButtonLabel: string;
}

/** Basic controls: text direction and the selection menu's look-up entries. */
export interface WidgetsLocalizations {
  textDirection: TextDirection;
  lookUpButtonLabel: string;
  searchWebButtonLabel: string;
  shareButtonLabel: string;
}

export interface LocalizationsDelegate<T> {
  isSupported(languageCode: string): boolean;
  load(languageCode: string): T;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

// The toolkit's built-in label sets.
const materialBuiltIn: Record<'ar' | 'en', MaterialLocalizations> = {
  en: {
    backButtonTooltip: 'Back',
    closeButtonLabel: 'Close',
    searchFieldLabel: 'Search',
    clearButtonTooltip: 'Clear text',
    dismissButtonLabel: 'Dismiss',
    showMenuTooltip: 'Show menu',
    okButtonLabel: 'OK',
    cancelButtonLabel: 'Cancel',
    openDrawerTooltip: 'Open navigation menu',
    closeDrawerLabel: 'Close navigation menu',
  },
  ar: {
    backButtonTooltip: 'رجوع',
    closeButtonLabel: 'إغلاق',
    searchFieldLabel: 'بحث',
    clearButtonTooltip: 'محو النص',
    dismissButtonLabel: 'رفض',
    showMenuTooltip: 'عرض القائمة',
    okButtonLabel: 'حسنًا',
    cancelButtonLabel: 'إلغاء',
    openDrawerTooltip: 'فتح قائمة التنقل',
    closeDrawerLabel: 'إغلاق قائمة التنقل',
  },
};

const cupertinoBuiltIn: Record<'ar' | 'en', CupertinoLocalizations> = {
  en: {
    backLabel: 'Back',
    copyButtonLabel: 'Copy',
    cutButtonLabel: 'Cut',
    pasteButtonLabel: 'Paste',
    selectAllButtonLabel: 'Select All',
  },
  ar: {
    backLabel: 'رجوع',
    copyButtonLabel: 'نسخ',
    cutButtonLabel: 'قص',
    pasteButtonLabel: 'لصق',
    selectAllButtonLabel: 'اختيار الكل',
  },
};

const widgetsBuiltIn: Record<'ar' | 'en', WidgetsLocalizations> = {
  en: {
    textDirection: 'ltr',
    lookUpButtonLabel: 'Look Up',
    searchWebButtonLabel: 'Search Web',
    shareButtonLabel: 'Share',
  },
  ar: {
    textDirection: 'rtl',
    lookUpButtonLabel: 'بحث عام',
    searchWebButtonLabel: 'البحث على الويب',
    shareButtonLabel: 'مشاركة',
  },
};

/** Only the language part of a locale decides ("ckb-IQ" answers as "ckb"). */
const canonical = (code: string): string => code.toLowerCase().split(/[-_]/)[0];

const builtInLanguage = (code: string): 'ar' | 'en' => (canonical(code) === 'ar' ? 'ar' : 'en');

export class CkbWidgetsLocalizations implements WidgetsLocalizations {
  readonly textDirection: TextDirection = 'rtl';
  readonly lookUpButtonLabel = 'گەڕان';
  readonly searchWebButtonLabel = 'گەڕان لە وێب';
  // Every other label is the toolkit's default, untranslated.
  readonly shareButtonLabel = widgetsBuiltIn.en.shareButtonLabel;
}

const answersForCkb = (code: string) => canonical(code) === 'ckb';

export const CkbMaterialLocalizationsDelegate: LocalizationsDelegate<MaterialLocalizations> = {
  isSupported: answersForCkb,
  load: () => materialBuiltIn.ar,
  shouldReload: () => false,
};

export const CkbCupertinoLocalizationsDelegate: LocalizationsDelegate<CupertinoLocalizations> = {
  isSupported: answersForCkb,
  load: () => cupertinoBuiltIn.ar,
  shouldReload: () => false,
};

export const CkbWidgetLocalizationsDelegate: LocalizationsDelegate<WidgetsLocalizations> = {
  isSupported: answersForCkb,
  load: () => new CkbWidgetsLocalizations(),
  shouldReload: () => false,
};

const builtIn = <T>(table: Record<'ar' | 'en', T>): LocalizationsDelegate<T> => ({
  isSupported: () => true,
  load: (code) => table[builtInLanguage(code)],
  shouldReload: () => false,
});

export const GlobalMaterialLocalizations = builtIn(materialBuiltIn);
export const GlobalCupertinoLocalizations = builtIn(cupertinoBuiltIn);
export const GlobalWidgetsLocalizations = builtIn(widgetsBuiltIn);

export interface ToolkitLocalizations {
  material: MaterialLocalizations;
  cupertino: CupertinoLocalizations;
  widgets: WidgetsLocalizations;
}

/** The sources in the order the root lists them: the "ckb" ones first. */
export const localizationsDelegates = {
  material: [CkbMaterialLocalizationsDelegate, GlobalMaterialLocalizations],
  cupertino: [CkbCupertinoLocalizationsDelegate, GlobalCupertinoLocalizations],
  widgets: [CkbWidgetLocalizationsDelegate, GlobalWidgetsLocalizations],
};

const resolve = <T>(delegates: LocalizationsDelegate<T>[], code: string): T => {
  const delegate = delegates.find((d) => d.isSupported(code)) ?? delegates[delegates.length - 1];
  return delegate.load(code);
};

const resolved = new Map<string, ToolkitLocalizations>();

/** The toolkit labels for a language: the first source that answers for it wins. */
export function toolkitLocalizations(languageCode: string): ToolkitLocalizations {
  const hit = resolved.get(languageCode);
  if (hit) return hit;
  const result: ToolkitLocalizations = {
    material: resolve(localizationsDelegates.material, languageCode),
    cupertino: resolve(localizationsDelegates.cupertino, languageCode),
    widgets: resolve(localizationsDelegates.widgets, languageCode),
  };
  resolved.set(languageCode, result);
  return result;
}
