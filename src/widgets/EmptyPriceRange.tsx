import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '../i18n/localeContext';
import { useDeviceClass } from '../config/deviceClass';
import { colors, spacing, typography } from '../config/theme';
import { useAnnouncement } from './useAnnouncement';

/**
 * What the category grid shows when the price range of the last Show holds no offer: a way back to
 * all. Screen readers announce it as it appears.
 */
export function EmptyPriceRange({ onReset }: { onReset: () => void }) {
  const t = useTranslate();
  const tablet = useDeviceClass() === 'tablet';
  useAnnouncement(t('noOffersInPriceRange'));
  return (
    <View style={styles.block} testID="empty-price-range">
      <Text style={[styles.text, tablet && styles.textTablet]}>{t('noOffersInPriceRange')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('resetFilter')}
        onPress={onReset}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        android_ripple={{ color: colors.onAccentPressed }}
      >
        <Text style={[styles.label, tablet && styles.labelTablet]}>{t('resetFilter')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingHorizontal: spacing.lg, paddingVertical: spacing.xxxl, gap: spacing.lg },
  text: { color: colors.text, fontSize: 17, fontWeight: '600', textAlign: 'center' },
  textTablet: { fontSize: 22 },
  button: {
    minHeight: 44,
    minWidth: 160,
    paddingHorizontal: spacing.xl,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  label: { ...typography.buttonLabel, textAlign: 'center' },
  labelTablet: { fontSize: 18 },
  pressed: { opacity: 0.85 },
});
