import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '../i18n/localeContext';
import { isTablet } from '../config/deviceClass';
import { colors, spacing } from '../config/theme';

/** What the wishlist screen shows when the list is empty: the heart, its text, and the screen's banner. */
export function EmptyWishlist({ banner }: { banner: ReactNode }) {
  const t = useTranslate();
  return (
    <View style={styles.column}>
      <View style={styles.block}>
        {/* "center" draws the picture at its own size, scaled down only when it does not fit. */}
        <Image
          testID="empty-wishlist-picture"
          source={require('../../assets/heart.png')}
          resizeMode="center"
          style={styles.picture}
        />
        <Text style={[styles.text, isTablet ? styles.textTablet : styles.textPhone]}>{t('wishListEmpty')}</Text>
      </View>
      {banner}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  block: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
  picture: { marginTop: spacing.sm, width: '100%', height: 140 },
  text: { marginTop: spacing.sm, color: colors.text, fontWeight: 'bold', textAlign: 'center' },
  textPhone: { fontSize: 20 },
  textTablet: { fontSize: 30 },
});
