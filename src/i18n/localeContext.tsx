import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';

import { documentLanguage } from '../platform/documentLanguage';

import { AppLocale, isRtlLanguage } from './appLocale';
import type { TranslationKey } from './translations';

const LocaleContext = createContext<AppLocale | null>(null);

/** Provides the translations, and names their language to the platform for assistive technology. */
export function AppLocaleProvider({ value, children }: { value: AppLocale; children: ReactNode }) {
  const languageCode = value.locale.languageCode;
  useEffect(() => {
    documentLanguage.applyDocumentLanguage(languageCode);
  }, [languageCode]);
  return <LocaleContext.Provider value={value}>{children}</LocaleContext.Provider>;
}

/** The translations in scope at the calling view; the root always provides them. */
export function useAppLocale(): AppLocale {
  const value = useContext(LocaleContext);
  if (!value) throw new Error('useAppLocale needs an AppLocaleProvider above it');
  return value;
}

/** Whether the language in scope is written right to left. */
export function useIsRtl(): boolean {
  return isRtlLanguage(useAppLocale().locale.languageCode);
}

/**
 * Looks a key up in the current language; every key the screens use exists in all languages. The
 * function stays the same while the language does, so memos and effects may depend on it.
 */
export function useTranslate(): (key: TranslationKey) => string {
  const lang = useAppLocale();
  return useMemo(() => (key: TranslationKey) => lang.translate(key) ?? '', [lang]);
}
