import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdCallbackProvider, useRegisterAdCallback, type AdCallback } from './ads/adCallbackContext';
import { useTranslate } from './i18n/localeContext';
import { useFavListStore } from './model/favListContext';
import { SharedPref } from './model/sharedPref';
import { backButton } from './platform/backButton';
import { lifecycle } from './platform/lifecycle';
import type { AppLifecycleState } from './platform/types';
import { FavScreen } from './screens/FavScreen';
import { HomeScreen } from './screens/HomeScreen';
import { SettingsScreen } from './screens/SettingsScreen';
import { devLog } from './lib/log';
import { kPageBackground } from './config/theme';
import { BottomNavBar, type BottomNavItem } from './widgets/BottomNavBar';

/** The frame of the app: three tabs, all mounted at once and kept alive. */
export function StartScreen() {
  const t = useTranslate();
  const store = useFavListStore();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const selectedIndexRef = useRef(0);
  const [sharedPref] = useState(() => new SharedPref());

  const loadSharedPrefs = useCallback(async () => {
    const list = await sharedPref.readFavoritesToSharedPref();
    store.setAllFavsForSharedPrefs(list);
  }, [sharedPref, store]);

  const saveSharedPref = useCallback(async () => {
    await sharedPref.saveFavoritesToSharedPref(store.favList);
  }, [sharedPref, store]);

  // The counted interstitial: every caller invokes it before navigating. It shows nothing until
  // the ads are built.
  const showInterstitialAd = useCallback<AdCallback>(() => {}, []);
  useRegisterAdCallback(showInterstitialAd);

  // Start-up: runs once per start screen; a second start screen runs it again.
  useEffect(() => {
    let previous: AppLifecycleState = lifecycle.currentState();
    const didChangeAppLifecycleState = (state: AppLifecycleState) => {
      const wasActive = previous === 'active';
      previous = state;
      // Android and the web never report `inactive`: leaving `active` is the moment to save.
      if (wasActive && state !== 'active') {
        saveSharedPref().catch((e) => devLog('saving the wishlist failed: ' + String(e)));
      } else if (!wasActive && state === 'active') {
        loadSharedPrefs().catch((e) => devLog('reading the wishlist failed: ' + String(e)));
      }
    };
    const unsubscribe = lifecycle.addListener(didChangeAppLifecycleState);
    loadSharedPrefs().catch((e) => devLog('reading the wishlist failed: ' + String(e)));
    // The counted interstitial's first load and the app-open ad manager with its reactor join
    // this start-up with the ads.
    sharedPref.incrementAppOpenCounter().catch((e) => devLog('counting the start failed: ' + String(e)));
    return unsubscribe;
  }, [loadSharedPrefs, saveSharedPref, sharedPref]);

  const onBottomNavItemTapped = useCallback((index: number) => {
    selectedIndexRef.current = index;
    setSelectedIndex(index);
  }, []);

  // System back: from another tab to home; on home, let it leave the app.
  useFocusEffect(
    useCallback(() => {
      return backButton.addListener(() => {
        if (selectedIndexRef.current === 0) return false;
        onBottomNavItemTapped(0);
        return true;
      });
    }, [onBottomNavItemTapped]),
  );

  const tabs: BottomNavItem[] = [
    { icon: 'home', label: t('home') },
    { icon: 'favorite', label: t('wishlist') },
    { icon: 'settings', label: t('settings') },
  ];
  const screens = [<HomeScreen key="home" />, <FavScreen key="wishlist" />, <SettingsScreen key="settings" />];

  return (
    <AdCallbackProvider value={showInterstitialAd}>
      <View style={styles.page}>
        <View style={styles.body}>
          {screens.map((screen, index) => (
            <View
              key={screen.key}
              style={[styles.tab, index !== selectedIndex && styles.hidden]}
              aria-hidden={index !== selectedIndex}
            >
              {screen}
            </View>
          ))}
        </View>
        <BottomNavBar items={tabs} selectedIndex={selectedIndex} onTap={onBottomNavItemTapped} />
      </View>
    </AdCallbackProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kPageBackground },
  body: { flex: 1 },
  tab: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
