import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors, spacing } from '../config/theme';
import { useTranslate } from '../i18n/localeContext';

import { AppText } from './AppText';

const kPictureSize = 140;

/** What the wishlist screen shows when the list is empty: the heart, its text, and the screen's banner. */
export function EmptyWishlist({ banner }: { banner: ReactNode }) {
  const t = useTranslate();
  return (
    <View style={styles.column}>
      <View style={styles.block}>
        {/* The picture at its own size (140 × 140), centred in a band as wide as the page; scaled down only
            when the band is narrower. Its box keeps the picture's shape, so the page never stretches it. */}
        <View style={styles.pictureBand}>
          <Image
            testID="empty-wishlist-picture"
            source={require('../../assets/heart.png')}
            resizeMode="contain"
            style={styles.picture}
          />
        </View>
        <AppText preset="bold" size="xl2" tabletSize="xl7" style={styles.text}>
          {t('wishListEmpty')}
        </AppText>
      </View>
      {banner}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  block: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
  pictureBand: { marginTop: spacing.sm, height: kPictureSize, alignItems: 'center', justifyContent: 'center' },
  picture: { width: kPictureSize, height: kPictureSize, maxWidth: '100%' },
  text: { marginTop: spacing.sm, color: colors.text, textAlign: 'center' },
});
