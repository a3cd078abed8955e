/**
 * The translation table: eight languages, one file each in `locales/`, each with the keys of the
 * English one (`locales/en.ts`) in its order. Program data only; nothing is read from files or the
 * network.
 */
import { ar } from './locales/ar';
import { de } from './locales/de';
import { en, type LanguageTexts, type TranslationKey } from './locales/en';
import { es } from './locales/es';
import { fr } from './locales/fr';
import { it } from './locales/it';
import { pt } from './locales/pt';
import { ru } from './locales/ru';

export type { LanguageTexts, TranslationKey };

/** The keys, in table order: the English file's. */
export const translationKeys = Object.freeze(Object.keys(en) as TranslationKey[]);

/** The language codes, in table order. */
export const languageCodes = ['en', 'de', 'es', 'pt', 'ar', 'fr', 'it', 'ru'] as const;

export type LanguageCode = (typeof languageCodes)[number];

/**
 * The table: language code → key → text. Frozen; built once when this module
 * is first loaded and shared by every `AppLocale`.
 */
export const translationTable: Readonly<Record<LanguageCode, LanguageTexts>> = Object.freeze({
  en: Object.freeze(en),
  de: Object.freeze(de),
  es: Object.freeze(es),
  pt: Object.freeze(pt),
  ar: Object.freeze(ar),
  fr: Object.freeze(fr),
  it: Object.freeze(it),
  ru: Object.freeze(ru),
});
