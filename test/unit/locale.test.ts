import {
  canonicalLanguageCode,
  isSupportedLocale,
  isRtlLanguage,
  kSupportedLocales,
  resolveLocale,
  type PlatformLocale,
} from '../../src/i18n/appLocale';

describe('kSupportedLocales', () => {
  it('is the root order', () => {
    expect(kSupportedLocales).toEqual(['en', 'de', 'pt', 'es', 'ar', 'fr', 'it', 'ru']);
  });
});

describe('canonicalLanguageCode', () => {
  it.each<[string | null | undefined, string | undefined]>([
    ['pt-BR', 'pt'],
    ['de_AT', 'de'],
    ['EN-us', 'en'],
    ['iw', 'he'],
    ['in-ID', 'id'],
    ['ji', 'yi'],
    ['zh-Hans-CN', 'zh'],
    ['en_US.UTF-8', 'en'],
    ['', undefined],
    ['  ', undefined],
    [null, undefined],
    [undefined, undefined],
    ['x-private', undefined],
  ])('%p → %p', (tag, code) => {
    expect(canonicalLanguageCode(tag)).toBe(code);
  });
});

describe('resolveLocale', () => {
  it.each<[string | null | undefined, string]>([
    ['pt-BR', 'pt'],
    ['de-AT', 'de'],
    ['de_AT', 'de'],
    ['ar-EG', 'ar'],
    ['fr', 'fr'],
    ['RU', 'ru'],
    ['zh-Hans-CN', 'en'],
    ['ja', 'en'],
    ['iw-IL', 'en'],
    ['in-ID', 'en'],
    ['', 'en'],
    [null, 'en'],
    [undefined, 'en'],
    ['not a tag', 'en'],
  ])('%p → %p', (tag, resolved) => {
    expect(resolveLocale(tag, kSupportedLocales)).toBe(resolved);
  });

  it('gives the first supported locale as the fallback', () => {
    expect(resolveLocale('ja', ['de', 'en'])).toBe('de');
  });

  it('compares the supported codes in canonical form too', () => {
    expect(resolveLocale('he-IL', ['en', 'iw'])).toBe('iw');
  });
});

describe('isSupportedLocale', () => {
  it.each<[PlatformLocale, boolean]>([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'de', countryCode: 'AT' }, true],
    [{ languageCode: 'pt', countryCode: 'BR' }, true],
    [{ languageCode: 'ar', countryCode: 'EG' }, true],
    [{ languageCode: 'ru' }, true],
    [{ languageCode: 'iw' }, false],
    [{ languageCode: 'he' }, false],
    [{ languageCode: 'ja' }, false],
    [{ languageCode: 'zh', countryCode: 'CN' }, false],
    [{ languageCode: '' }, false],
  ])('%p: %p', (locale, supported) => {
    expect(isSupportedLocale(locale)).toBe(supported);
  });
});

describe('isRtlLanguage', () => {
  it.each<[string, boolean]>([
    ['ar', true],
    ['ar-EG', true],
    ['en', false],
    ['de', false],
    ['ru', false],
  ])('%p → %p', (code, rtl) => {
    expect(isRtlLanguage(code)).toBe(rtl);
  });
});
