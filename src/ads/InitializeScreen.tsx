import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppLocale, useTranslate } from '../i18n/localeContext';
import type { RootScreenProps } from '../navigation/routes';
import { colors } from '../config/theme';
import { devLog } from '../lib/log';
import { useAppStorage } from '../model/appStorage';
import { useAdsProcess } from './adsProcess';
import { checkGDPR, InitializationHelper } from './initializationHelper';

/**
 * The consent gate: a progress indicator while the consent form is handled, then a fresh start
 * screen in its place, whatever the outcome.
 */
export function InitializeScreen({ navigation }: RootScreenProps<'Initialize'>) {
  const t = useTranslate();
  const { adsReady } = useAdsProcess();
  const { preferenceStore } = useAppStorage();
  const [helper] = useState(() => new InitializationHelper(adsReady, preferenceStore));

  // After the first frame: the indicator is up before the consent service is asked.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void helper.initialize().then(() => navigation.replace('Start'));
    });
    return () => cancelAnimationFrame(frame);
  }, [helper, navigation]);

  return (
    <View style={styles.page}>
      <ActivityIndicator size="large" color={colors.accent} accessibilityLabel={t('loading')} />
    </View>
  );
}

/**
 * The home tab's consent check, when it is first shown and again whenever the language changes:
 * while no consent marker is stored, the first check of the process replaces the start screen by
 * the consent gate. Without an ads service there is no consent to gather: no check, no gate.
 */
export function useConsentGateCheck(): void {
  const navigation = useNavigation();
  const appLocale = useAppLocale();
  const { consentGate, hasAdsService } = useAdsProcess();
  const { preferenceStore } = useAppStorage();
  useEffect(() => {
    if (!hasAdsService) return;
    let live = true;
    checkGDPR(preferenceStore)
      .then((value) => {
        // In release builds too: the browser tests, which run one, wait for this line.
        devLog('consent marker: ' + String(value));
        if (!live || value !== -1 || !consentGate.claim()) return;
        // Dispatched from the start screen's own page, so the gate replaces that page.
        (navigation.getParent() ?? navigation).dispatch(StackActions.replace('Initialize'));
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [navigation, appLocale, consentGate, hasAdsService, preferenceStore]);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page, alignItems: 'center', justifyContent: 'center' },
});
