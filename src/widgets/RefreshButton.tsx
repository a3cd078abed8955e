import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { colors } from '../config/theme';
import { useTranslate } from '../i18n/localeContext';
import { Icon } from '../platform/Icon';

/** The title bar's refresh button, where no pull on the list can refresh it; a spinner while it runs. */
export function RefreshButton({ onPress, busy }: { onPress: () => void; busy: boolean }) {
  const t = useTranslate();
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={t('refreshOffers')}
      accessibilityState={{ busy, disabled: busy }}
      hitSlop={8}
      testID="refresh-button"
    >
      {busy ? <ActivityIndicator color={colors.accent} /> : <Icon name="refresh" size={24} color={colors.text} />}
    </Pressable>
  );
}

/** The button's width, to balance a centred title on the other side. */
const kRefreshButtonSize = 40;

const styles = StyleSheet.create({
  button: { width: kRefreshButtonSize, height: kRefreshButtonSize, alignItems: 'center', justifyContent: 'center' },
});
