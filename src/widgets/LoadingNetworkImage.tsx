import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslate } from '../i18n/localeContext';
import { Icon } from '../platform/Icon';
import { NetworkImage } from '../platform/NetworkImage';
import { webLink } from '../catalogue/webAddress';
import { colors } from '../config/theme';

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * A network picture with a light grey spinner while it loads and an error icon when it cannot, or
 * when its address is no http(s) address. `accessibilityLabel` is the picture's text alternative.
 */
export function LoadingNetworkImage({
  uri: given,
  contentFit,
  style,
  recyclingKey,
  accessibilityLabel,
}: {
  uri: string | undefined;
  contentFit: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
  recyclingKey?: string;
  /** The picture's text alternative. */
  accessibilityLabel?: string;
}) {
  const t = useTranslate();
  const uri = webLink(given) ?? undefined;
  // A new address starts loading again; the phase belongs to the address it was reported for.
  const [state, setState] = useState<{ uri: string | undefined; phase: Phase }>({ uri, phase: 'loading' });
  const phase: Phase = !uri ? 'failed' : state.uri === uri ? state.phase : 'loading';
  const report = (p: Phase) => setState({ uri, phase: p });
  return (
    <View style={[styles.box, style]}>
      {uri ? (
        <NetworkImage
          uri={uri}
          contentFit={contentFit}
          recyclingKey={recyclingKey}
          accessibilityLabel={accessibilityLabel}
          style={StyleSheet.absoluteFill}
          onLoadStart={() => report('loading')}
          onLoad={() => report('loaded')}
          onError={() => report('failed')}
        />
      ) : null}
      {phase === 'loading' ? (
        // The picture's own name stands for it; a spinner per picture would only be noise.
        <View style={styles.center} pointerEvents="none" aria-hidden>
          <ActivityIndicator color={colors.pictureSpinner} testID="image-loading" />
        </View>
      ) : null}
      {phase === 'failed' ? (
        <View style={styles.center} pointerEvents="none">
          <Icon name="error" size={32} color={colors.pictureFailed} accessibilityLabel={t('pictureNotAvailable')} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
