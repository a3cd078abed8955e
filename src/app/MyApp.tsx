/*
 * Builds the root of the app's interface around one language choice. The device's language tag is
 * resolved to a supported code, and that code yields both the locale object given to the screens
 * and the layout direction. Direction is applied twice: to the platform in an effect, and to the
 * navigation container as a prop.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  _AppLocalizationsDelegate,
  AppLocaleLanguage,
  isRtlLanguage,
  kSupportedLocales,
  resolveLocale,
} from '../i18n/appLocaleLanguage';
import { AppLocaleProvider } from '../i18n/localeContext';
import { useAppFonts } from '../platform/fonts';
import { layoutDirection } from '../platform/layoutDirection';
import { locale } from '../platform/locale';
import { splash } from '../platform/splash';
import { kLightGrey, kPageBackground, kPrimaryColor } from '../utils/theme';
import type { RootStackParamList } from './navigation';
import { StartScreen } from './StartScreen';

export const kAppTitle = 'Trevalo';

/**
 * Spreads the default colours first, so those not overridden here keep their default values.
 */
const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: kPrimaryColor,
    background: kPageBackground,
    card: kPageBackground,
    border: kLightGrey,
  },
};

/**
 * Created outside the component: a new navigator on every render would be a new component type,
 * and React would remount the screens and lose their state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The app root: theme, languages, and the navigation stack with the start screen as home. */
export function MyApp() {
  const deviceTag = locale.useDeviceLanguageTag();
  const languageCode = resolveLocale(deviceTag, kSupportedLocales);
  // Memoised so that locale consumers get the same object until the language code changes; a code
  // the delegate doesn't support falls back to English.
  const appLocale = useMemo(() => {
    const l = { languageCode };
    return _AppLocalizationsDelegate.isSupported(l) ? new AppLocaleLanguage(l) : new AppLocaleLanguage({ languageCode: 'en' });
  }, [languageCode]);
  const rtl = isRtlLanguage(languageCode);
  useAppFonts();

  // Runs after the first render and again only when the direction flips, so switching between two
  // left-to-right languages doesn't repeat it.
  useEffect(() => {
    layoutDirection.applyLayoutDirection(rtl);
  }, [rtl]);

  // The launch screen goes once the first frame of the root is up.
  useEffect(() => {
    splash.release().catch(() => {});
  }, []);

  return (
    <SafeAreaProvider>
      <AppLocaleProvider value={appLocale}>
        <NavigationContainer
          theme={theme}
          direction={rtl ? 'rtl' : 'ltr'}
          documentTitle={{ formatter: () => kAppTitle }}
        >
          <StatusBar style="dark" />
          <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: kPageBackground } }}>
            <Stack.Screen name="Start" component={StartScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppLocaleProvider>
    </SafeAreaProvider>
  );
}
