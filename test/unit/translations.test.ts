import { kStorePageUrl } from '../../src/config/settings';
import { AppLocale, supportedLanguageCodes } from '../../src/i18n/appLocale';
import {
  translationTable,
  languageCodes,
  translationKeys,
  type LanguageCode,
  type TranslationKey,
} from '../../src/i18n/translations';

/** The app's own texts after the 71 screen texts: notices, the error view, then names for screen readers. */
const noticeKeys = [
  'shareCopied',
  'screenFailed',
  'backToHome',
  'wishlistNotSaved',
  'removedFromWishlist',
  'undo',
  'offerNoLongerAvailable',
  'refreshFailed',
  'offersRefreshed',
  'noOffersInPriceRange',
  'resetFilter',
] as const;
const accessibilityKeys = [
  'back',
  'clear',
  'search',
  'closeDrawer',
  'closePictures',
  'pauseSlideshow',
  'playSlideshow',
  'refreshOffers',
  'refresh',
  'pictureNotAvailable',
  'lowestPrice',
  'highestPrice',
  'dislikeApp',
  'filterOn',
  'priceSpoken',
  'priceWasSpoken',
  'discountSpoken',
  'noDiscount',
  'pictureEnlarge',
  'pictureShow',
  'pictureOfTitled',
  'pictureOf',
] as const;

const tr = (languageCode: string, key: string) => new AppLocale({ languageCode }).translate(key);

describe('translation table', () => {
  it('has the eight languages in table order', () => {
    expect(Object.keys(translationTable)).toEqual(['en', 'de', 'es', 'pt', 'ar', 'fr', 'it', 'ru']);
    expect(supportedLanguageCodes).toEqual(languageCodes);
  });

  it('has the 71 screen texts first, then the notices and the accessibility names, all distinct', () => {
    expect(translationKeys[0]).toBe('appTitle');
    expect(translationKeys[70]).toBe('settings');
    expect(translationKeys.slice(71)).toEqual([...noticeKeys, ...accessibilityKeys]);
    expect(new Set(translationKeys).size).toBe(translationKeys.length);
  });

  it.each(languageCodes)('%s has exactly the keys, in table order', (lang) => {
    expect(Object.keys(translationTable[lang])).toEqual([...translationKeys]);
  });

  it.each(languageCodes)('%s gives a non-empty text for every key', (lang) => {
    const lacking = translationKeys.filter((key) => {
      const text = tr(lang, key);
      return typeof text !== 'string' || text.trim() === '';
    });
    expect(lacking).toEqual([]);
  });

  it.each(languageCodes.filter((lang) => lang !== 'en'))('%s translates every accessibility name', (lang) => {
    const english = accessibilityKeys.filter((key) => tr(lang, key) === tr('en', key));
    expect(english).toEqual([]);
  });

  it.each(languageCodes)('%s keeps the places to fill in of every English text', (lang) => {
    const places = (text: string) => [...text.matchAll(/\{\w+\}/g)].map((m) => m[0]).sort();
    const differing = translationKeys.filter((key) => places(tr(lang, key)!).join() !== places(tr('en', key)!).join());
    expect(differing).toEqual([]);
  });

  it('is frozen', () => {
    expect(Object.isFrozen(translationTable)).toBe(true);
    for (const lang of languageCodes) expect(Object.isFrozen(translationTable[lang])).toBe(true);
  });
});

describe('the given texts', () => {
  const given: Record<LanguageCode, [string, string, string, string, string, string]> = {
    en: ['Home', 'Wishlist', 'Settings', 'Wishlist', 'Settings', 'RETRY'],
    de: ['Home', 'Wunschliste', 'Einstellungen', 'Wunschliste', 'Einstellungen', 'Wiederholen'],
    es: ['Casa', 'Favoritos', 'Configuraciones', 'Favoritos', 'Configuraciones', 'REVER'],
    pt: ['Casa', 'Favoritos', 'Configurações', 'Favoritos', 'Configurações', 'TENTAR NOVAMENTE'],
    ar: ['الرئيسية', 'مفضلة', 'إعدادات', 'المفضلة', 'إعدادات', 'أعد المحاولة'],
    fr: ['Accueil', 'Favoris', 'Réglages', 'Favoris', 'Réglages', 'RÉESSAYEZ'],
    it: ['Casa', 'Preferiti', 'Impostazioni', 'Preferiti', 'impostazioni', 'RIPROVA'],
    ru: ['Главная', 'Избранные', 'настройки', 'Избранные', 'настройки', 'ПОПРОБУЙТЕ СНОВА'],
  };
  const columns: TranslationKey[] = ['home', 'wishlist', 'settings', 'favScreenTitle', 'settingsScreenTitle', 'retry'];
  const rows = languageCodes.flatMap((lang) => columns.map((key, i) => [lang, key, given[lang][i]] as const));

  it.each(rows)('%s.%s is %p', (lang, key, text) => {
    expect(tr(lang, key)).toBe(text);
  });

  it.each(languageCodes)('appTitle is "Trevalo" in %s', (lang) => {
    expect(tr(lang, 'appTitle')).toBe('Trevalo');
  });
});

describe('English texts', () => {
  it.each<[TranslationKey, string]>([
    ['updateText', 'The App need to be Updated.\nPlease tap "Update now" to be forwarded to the Apps Store.'],
    ['search_went_wrong', 'Something went wrong...\nPlease check your internet connection'],
    ['search_not_found', 'Nothing has been found...\nPlease try another search term in english.'],
    ['shareItemText', 'Check out what i found in the App Trevalo Shopping ' + kStorePageUrl + ' :'],
    ['shareAppMenuAndroid', 'find the best Trevalo on ' + kStorePageUrl],
    ['shareAppMenuIos', 'find the best Trevalo on '],
    ['itemsFound', 'Items found: '],
    ['flushbar_wifi_desactivated', 'WiFi / Mobile Network is DEACTIVATED'],
    ['reviewTextPlayStore', 'How about a rating on the Play Store, then ?'],
    ['Slippers_flipFlops', 'Slippers & FlipFlops'],
    ['sort', 'sort'],
    ['sliderPrice', 'price'],
    ['tapToSearch', 'Tap to search'],
  ])('en.%s', (key, text) => {
    expect(tr('en', key)).toBe(text);
  });

  it.each(languageCodes)('%s: both share texts carry the store-page address', (lang) => {
    expect(tr(lang, 'shareItemText')).toContain(kStorePageUrl);
    expect(tr(lang, 'shareItemText')!.endsWith(kStorePageUrl + ' :')).toBe(true);
    expect(tr(lang, 'shareAppMenuAndroid')!.endsWith(kStorePageUrl)).toBe(true);
    expect(tr(lang, 'shareAppMenuAndroid')).toBe(tr(lang, 'shareAppMenuIos') + kStorePageUrl);
  });
});

describe('AppLocale.translate', () => {
  it.each(languageCodes)('%s: a key that is not in the table is absent', (lang) => {
    for (const key of [
      'noSuchKey',
      'AppTitle',
      'apptitle',
      '',
      'toString',
      'constructor',
      '__proto__',
      'hasOwnProperty',
    ]) {
      expect(tr(lang, key)).toBeUndefined();
    }
  });

  it('ignores the country code', () => {
    expect(new AppLocale({ languageCode: 'pt', countryCode: 'BR' }).translate('settings')).toBe('Configurações');
  });

  it('gives nothing for a language outside the table, with no fallback to English', () => {
    expect(tr('ja', 'appTitle')).toBeUndefined();
    expect(tr('iw', 'appTitle')).toBeUndefined();
    expect(tr('', 'appTitle')).toBeUndefined();
  });
});
