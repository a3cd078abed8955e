import { CommonActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useEffectEvent, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAdsProcess } from '../ads/adsProcess';
import { checkGDPR, InitializationHelper } from '../ads/initializationHelper';
import { colors } from '../config/theme';
import { useAppLocale, useTranslate } from '../i18n/localeContext';
import { devLogInDevBuilds } from '../lib/log';
import { useAppStorage } from '../model/appStorage';
import { afterConsentGate, withConsentGate } from '../navigation/consentGateStack';
import type { RootScreenProps, RootStackParamList } from '../navigation/routes';

/**
 * The consent gate: a progress indicator over the pages an address opened while the consent form is
 * handled, then a fresh start screen below those pages in its place, whatever the outcome.
 */
export function InitializeScreen({ navigation }: RootScreenProps<'Initialize'>) {
  const t = useTranslate();
  const { adsReady } = useAdsProcess();
  const { preferenceStore } = useAppStorage();
  const [helper] = useState(() => new InitializationHelper(adsReady, preferenceStore));

  // Only the hand-over takes the gate away: a system back while the consent step runs stays here.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (e.data.action.type !== 'RESET') e.preventDefault();
      }),
    [navigation],
  );

  const handOver = useEffectEvent(() => {
    navigation.dispatch(CommonActions.reset(afterConsentGate(navigation.getState()) as ResetState));
    devLogInDevBuilds('consent gate: handed over');
  });

  // After the first frame: the indicator is up before the consent service is asked. Once per gate,
  // also when an address that arrives meanwhile changes the pages below it.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void helper.initialize().then(() => handOver());
    });
    return () => cancelAnimationFrame(frame);
  }, [helper]);

  return (
    <View style={styles.page}>
      <ActivityIndicator size="large" color={colors.accent} accessibilityLabel={t('loading')} />
    </View>
  );
}

type ResetState = Parameters<typeof CommonActions.reset>[0];

/**
 * The home tab's consent check, when it is first shown and again whenever the language changes:
 * while no consent marker is stored, the first check of the process puts the consent gate in the
 * start screen's place. Without an ads service there is no consent to gather: no check, no gate.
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
        devLogInDevBuilds('consent marker: ' + String(value));
        if (!live || value !== -1 || !consentGate.claim()) return;
        // The root stack: the gate takes the start screen's page and covers the pages above it.
        const root: NavigationProp<RootStackParamList> = navigation.getParent() ?? navigation;
        root.dispatch(CommonActions.reset(withConsentGate(root.getState()) as ResetState));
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
