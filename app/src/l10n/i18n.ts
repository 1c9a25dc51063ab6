import { useCallback } from 'react';

import { LanguageProvider } from '../providers/language_provider';
import { useStoreValue } from '../providers/stores';
import { AppStrings, type StringKey } from './app_strings';

/** The current UI language code; the component re-renders when it changes. */
export function useLanguageCode(): string {
  return useStoreValue(LanguageProvider, (store) => store.locale);
}

/** A lookup of keyed texts in the current language. */
export function useT(): (key: StringKey) => string {
  const code = useLanguageCode();
  return useCallback((key: StringKey) => AppStrings.get(code, key), [code]);
}

export interface ScreenTexts {
  ar: string;
  en: string;
  /** Only where the screen carries a Sorani Kurdish text of its own. */
  ckb?: string;
}

/**
 * A text a screen carries itself: Arabic for "ar", Sorani Kurdish for "ckb"
 * when the screen has one, English for every other code.
 */
export function pickText(languageCode: string, texts: ScreenTexts): string {
  if (languageCode === 'ar') return texts.ar;
  if (languageCode === 'ckb' && texts.ckb !== undefined) return texts.ckb;
  return texts.en;
}
