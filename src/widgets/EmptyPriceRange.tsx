import { Pressable, StyleSheet, View } from 'react-native';

import { colors, radii, spacing } from '../config/theme';
import { useTranslate } from '../i18n/localeContext';

import { AppText } from './AppText';
import { useAnnouncement } from './useAnnouncement';

/**
 * What the category grid shows when the price range of the last Show holds no offer: a way back to
 * all. Screen readers announce it as it appears.
 */
export function EmptyPriceRange({ onReset }: { onReset: () => void }) {
  const t = useTranslate();
  useAnnouncement(t('noOffersInPriceRange'));
  return (
    <View style={styles.block} testID="empty-price-range">
      <AppText preset="default" size="lg" tabletSize="xl3" style={styles.text}>
        {t('noOffersInPriceRange')}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('resetFilter')}
        onPress={onReset}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        android_ripple={{ color: colors.onAccentPressed }}
      >
        <AppText preset="buttonLabel" tabletSize="xl" style={styles.label}>
          {t('resetFilter')}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingHorizontal: spacing.lg, paddingVertical: spacing.xxxl, gap: spacing.lg },
  text: { color: colors.text, fontWeight: '600', textAlign: 'center' },
  button: {
    minHeight: 44,
    minWidth: 160,
    paddingHorizontal: spacing.xl,
    borderRadius: radii.xs,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  label: { textAlign: 'center' },
  pressed: { opacity: 0.85 },
});
