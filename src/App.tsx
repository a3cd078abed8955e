import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAdsProcess } from './ads/adsProcess';
import { SplashInterstitial } from './ads/splashInterstitial';
import { kAdsInterstitialAdSplash } from './config/adUnits';
import { colors, statusBarStyle } from './config/theme';
import { AppLocale, isSupportedLocale, isRtlLanguage, kSupportedLocales, resolveLocale } from './i18n/appLocale';
import { AppLocaleProvider } from './i18n/localeContext';
import { CountedTriggerHost } from './navigation/countedNavigation';
import { appLinking } from './navigation/linking';
import type { RootStackParamList } from './navigation/routes';
import { useAppFonts } from './platform/fonts';
import { layoutDirection } from './platform/layoutDirection';
import { locale } from './platform/locale';
import { AppStatusBar } from './platform/StatusBar';
import { CategoryScreen } from './screens/CategoryScreen';
import { InitializeScreen } from './screens/InitializeScreen';
import { ItemDetailsScreen } from './screens/ItemDetailsScreen';
import { PictureViewerScreen } from './screens/PictureViewerScreen';
import { SearchScreen } from './screens/SearchScreen';
import { StartScreen } from './screens/StartScreen';
import { WebViewPage } from './screens/WebViewPage';
import { WishlistScreen } from './screens/WishlistScreen';
import { NotificationBarHost } from './widgets/NotificationBar';
import { navigatorScreenLayout, screenLayout } from './widgets/screenLayout';

const kAppTitle = 'Trevalo';

const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.page,
    card: colors.page,
    border: colors.lightGrey,
  },
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The app root: theme, languages, and the navigation stack with the start screen as home. */
export function App() {
  const deviceTag = locale.useDeviceLanguageTag();
  const languageCode = resolveLocale(deviceTag, kSupportedLocales);
  const appLocale = useMemo(() => {
    const l = { languageCode };
    return isSupportedLocale(l) ? new AppLocale(l) : new AppLocale({ languageCode: 'en' });
  }, [languageCode]);
  const rtl = isRtlLanguage(languageCode);
  useAppFonts();

  useEffect(() => {
    layoutDirection.applyLayoutDirection(rtl);
  }, [rtl]);

  // The splash interstitial decides when the launch screen goes (at the latest 5 s from here);
  // without an ads service it is off, as with an empty unit: the launch screen goes at once.
  const { adsReady, hasAdsService } = useAdsProcess();
  const [splashAd] = useState(() => new SplashInterstitial(adsReady, hasAdsService ? kAdsInterstitialAdSplash : ''));
  useEffect(() => {
    splashAd._createInterstitialAd();
    return () => splashAd.dispose();
  }, [splashAd]);

  const [{ linking, navigation }] = useState(appLinking);

  return (
    <SafeAreaProvider>
      <AppLocaleProvider value={appLocale}>
        <CountedTriggerHost>
          <NavigationContainer
            ref={navigation}
            theme={theme}
            linking={linking}
            direction={rtl ? 'rtl' : 'ltr'}
            documentTitle={{ formatter: () => kAppTitle }}
          >
            <AppStatusBar {...statusBarStyle} />
            <Stack.Navigator
              screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.page } }}
              screenLayout={screenLayout}
            >
              <Stack.Screen name="Start" component={StartScreen} layout={navigatorScreenLayout} />
              <Stack.Screen name="Initialize" component={InitializeScreen} options={{ animation: 'none' }} />
              <Stack.Screen name="Category" component={CategoryScreen} />
              <Stack.Screen name="Search" component={SearchScreen} options={{ animation: 'fade' }} />
              <Stack.Screen name="ItemDetails" component={ItemDetailsScreen} />
              <Stack.Screen name="Wishlist" component={WishlistScreen} />
              <Stack.Screen name="WebView" component={WebViewPage} />
              <Stack.Screen
                name="PictureViewer"
                component={PictureViewerScreen}
                options={{ animation: 'fade', contentStyle: { backgroundColor: colors.viewerBackground } }}
              />
            </Stack.Navigator>
          </NavigationContainer>
          <NotificationBarHost />
        </CountedTriggerHost>
      </AppLocaleProvider>
    </SafeAreaProvider>
  );
}
