import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../config/theme';
import { useIsRtl, useTranslate } from '../i18n/localeContext';
import { Icon } from '../platform/Icon';

/** The drawn circle, as the back control's over the picture. */
const kCircle = 40;
/** The target round it: Android's 48 dp, above the web's 44 px. */
const kTarget = 48;
/** The circle's place: 10 below the top and 8 from the end edge, level with the back control. */
const kTop = 10 - (kTarget - kCircle) / 2;
const kEnd = 8 - (kTarget - kCircle) / 2;

/**
 * The carousel's pause / play control, at the top end corner of its box (which lays out left to
 * right in every language, so the corner is placed here by the language's direction). It is named
 * for what it does next, and is there only for a carousel that can move.
 */
export function CarouselPlayButton({
  count,
  playing,
  onPress,
}: {
  count: number;
  playing: boolean;
  onPress: () => void;
}) {
  const t = useTranslate();
  const rtl = useIsRtl();
  if (count < 2) return null;
  return (
    <Pressable
      testID="carousel-play-button"
      accessibilityRole="button"
      accessibilityLabel={t(playing ? 'pauseSlideshow' : 'playSlideshow')}
      onPress={onPress}
      style={[styles.target, rtl ? { left: kEnd } : { right: kEnd }]}
    >
      <View style={styles.circle}>
        <Icon name={playing ? 'pause' : 'play-arrow'} size={24} color={colors.onAccent} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    position: 'absolute',
    top: kTop,
    width: kTarget,
    height: kTarget,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  circle: {
    width: kCircle,
    height: kCircle,
    borderRadius: kCircle / 2,
    backgroundColor: colors.controlOverPicture,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
