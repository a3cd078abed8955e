import { getLocales, useLocales } from 'expo-localization';

import type { LocaleApi } from './types';

// `languageTag`, not `languageCode`: on Android the latter still reports retired codes ("iw", "in").
export const locale = {
  deviceLanguageTag: () => getLocales()[0]?.languageTag ?? null,
  useDeviceLanguageTag() {
    const locales = useLocales();
    return locales[0]?.languageTag ?? null;
  },
} satisfies LocaleApi;
