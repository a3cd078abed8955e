/**
 * Translation lookup and the root's locale resolution.
 * Plain functions and objects only; the React side (the provider that puts an
 * `AppLocale` in scope and the `useTranslate` hook) builds on these.
 */
import { translationTable, languageCodes, type LanguageCode, type TranslationKey } from './translations';

/** A locale as the platform hands it over: a language code and an optional country code. */
export type PlatformLocale = {
  readonly languageCode: string;
  readonly countryCode?: string;
};

/** The languages of the translation table, in table order. */
export const supportedLanguageCodes: readonly LanguageCode[] = languageCodes;

/** The root's supported locales, in the root's order; the first is the fallback. */
export const kSupportedLocales: readonly LanguageCode[] = ['en', 'de', 'pt', 'es', 'ar', 'fr', 'it', 'ru'];

/**
 * Deprecated language subtags and their preferred values (IANA registry).
 * `Intl.getCanonicalLocales` already applies these; the table is a second
 * line for engines whose Intl does not.
 */
const kDeprecatedLanguageSubtags: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

const kRtlLanguages: ReadonlySet<string> = new Set(['ar', 'he', 'fa', 'ur', 'ps', 'yi', 'dv', 'ckb', 'sd', 'ug']);

function hasOwn(object: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

/** `Intl.getCanonicalLocales(tag)[0]`, or undefined when the engine rejects the tag or has no Intl. */
function canonicalTag(tag: string): string | undefined {
  if (typeof Intl === 'undefined' || typeof Intl.getCanonicalLocales !== 'function') {
    // No Intl: accept a syntactically plausible language subtag as it is.
    return /^([a-z]{2,3}|[a-z]{5,8})(-|$)/i.test(tag) ? tag.toLowerCase() : undefined;
  }
  try {
    return Intl.getCanonicalLocales(tag)[0];
  } catch {
    return undefined;
  }
}

/**
 * The canonical language subtag of a BCP-47 tag (or of a bare language code):
 * "pt-BR" → "pt", "de_AT" → "de", "iw" → "he", "in-ID" → "id", "EN" → "en".
 * Undefined for an empty, missing or unreadable tag. Never throws.
 */
export function canonicalLanguageCode(tag: string | null | undefined): string | undefined {
  if (typeof tag !== 'string') return undefined;
  const normalised = tag.trim().replace(/_/g, '-');
  if (normalised === '') return undefined;
  // Canonicalise the whole tag first (some replacements depend on the other
  // subtags, e.g. "sh" → "sr-Latn"); if the tag as a whole is unreadable
  // ("en-US.UTF-8"), fall back to its first subtag alone.
  const canonical = canonicalTag(normalised) ?? canonicalTag(normalised.split('-')[0]);
  if (canonical === undefined) return undefined;
  const language = canonical.split('-')[0].toLowerCase();
  if (language === '') return undefined;
  return hasOwn(kDeprecatedLanguageSubtags, language) ? kDeprecatedLanguageSubtags[language] : language;
}

function isTableLanguage(code: string | undefined): code is LanguageCode {
  return code !== undefined && (supportedLanguageCodes as readonly string[]).includes(code);
}

/** The translations object for one locale. */
export class AppLocale {
  readonly locale: PlatformLocale;

  constructor(locale: PlatformLocale) {
    this.locale = locale;
  }

  /**
   * The key's text in this object's language, or undefined when the key is not
   * in the table. No fallback to another language; the key is never returned.
   */
  translate(key: string): string | undefined {
    const code = canonicalLanguageCode(this.locale.languageCode);
    if (!isTableLanguage(code)) return undefined;
    const texts = translationTable[code];
    return hasOwn(texts, key) ? texts[key as TranslationKey] : undefined;
  }
}

/** True when the locale's canonical language code is in the table; the country code is ignored. */
export function isSupportedLocale(locale: PlatformLocale): boolean {
  return isTableLanguage(canonicalLanguageCode(locale.languageCode));
}

/**
 * The root's locale resolution: the first of `supported` whose
 * canonical language code equals the device tag's one (country and script are
 * ignored); otherwise, or without a device locale, the first of `supported`.
 */
export function resolveLocale(deviceLanguageTag: string | null | undefined, supported: readonly string[]): string {
  const fallback = supported[0] ?? kSupportedLocales[0];
  const device = canonicalLanguageCode(deviceLanguageTag);
  if (device === undefined) return fallback;
  return supported.find((code) => canonicalLanguageCode(code) === device) ?? fallback;
}

/** True when the language (code or tag) is written right to left: "ar" among the eight. */
export function isRtlLanguage(code: string | null | undefined): boolean {
  const language = canonicalLanguageCode(code);
  return language !== undefined && kRtlLanguages.has(language);
}
