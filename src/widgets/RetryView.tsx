import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors, radii, spacing } from '../config/theme';
import { useTranslate } from '../i18n/localeContext';
import { Icon } from '../platform/Icon';

import { AppText } from './AppText';
import { useAnnouncement } from './useAnnouncement';

/** The idle colour of the retry button; the button colour doubles as the view's mode. */
const kErrorButtonColor: string = colors.retry;
const kBusyButtonColor = colors.retryBusy;
const kResetAfterMs = 6000;

/**
 * The failure view of a category load, with its retry button. Screen readers announce its message
 * as it appears, and again for each new `failure` it is drawn for (a retry that failed too).
 */
export function RetryView({ onRetry, failure }: { onRetry: () => void; failure?: unknown }) {
  const t = useTranslate();
  useAnnouncement(t('failedToFetchData'), failure);
  const [buttonColor, setButtonColor] = useState(kErrorButtonColor);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const id of pending) clearTimeout(id);
      pending.clear();
    };
  }, []);

  const idle = buttonColor === kErrorButtonColor;

  const onPress = () => {
    setButtonColor((c) => (c === kErrorButtonColor ? kBusyButtonColor : kErrorButtonColor));
    onRetry();
    const id = setTimeout(() => {
      timers.current.delete(id);
      setButtonColor(kErrorButtonColor);
    }, kResetAfterMs);
    timers.current.add(id);
  };

  return (
    <View style={styles.view}>
      <View style={{ height: 50 }} />
      <Icon name="error" size={40} color={colors.error} />
      <View style={{ height: 10 }} />
      <AppText preset="default" style={styles.message}>
        {t('failedToFetchData')}
      </AppText>
      <View style={{ height: 10 }} />
      <Pressable
        onPress={onPress}
        style={[styles.button, { backgroundColor: buttonColor }]}
        accessibilityRole="button"
        accessibilityLabel={t('retry')}
        accessibilityState={{ busy: !idle }}
        android_ripple={{ color: buttonColor }}
      >
        {idle ? (
          <AppText preset="default" size="xs" style={styles.label}>
            {t('retry')}
          </AppText>
        ) : (
          <View style={styles.spinnerBox} testID="retry-busy">
            <ActivityIndicator size="small" color={colors.onAccent} />
          </View>
        )}
      </Pressable>
      <View style={{ height: 20 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  message: { color: colors.text, textAlign: 'center' },
  button: {
    minWidth: 120,
    minHeight: 40,
    paddingHorizontal: spacing.xl,
    borderRadius: radii.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: colors.text, fontWeight: '600', letterSpacing: 0.5 },
  spinnerBox: {
    width: 24,
    height: 24,
    borderRadius: radii.full,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
