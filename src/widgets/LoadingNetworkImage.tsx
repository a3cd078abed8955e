import { memo, useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { webLink } from '../catalogue/webAddress';
import { colors } from '../config/theme';
import { useTranslate } from '../i18n/localeContext';
import { Icon } from '../platform/Icon';
import { NetworkImage } from '../platform/NetworkImage';

type Phase = 'loading' | 'loaded' | 'failed';
type Shown = { readonly uri: string | undefined; readonly phase: Phase };

/**
 * A network picture with a light grey spinner while it loads and an error icon when it cannot, or
 * when its address is no http(s) address. `accessibilityLabel` is the picture's text alternative.
 */
export const LoadingNetworkImage = memo(function LoadingNetworkImage({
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
  const uri = webLink(given) ?? undefined;
  // A new address starts loading again; the phase belongs to the address it was reported for.
  const [state, setState] = useState<Shown>({ uri, phase: 'loading' });
  const phase: Phase = !uri ? 'failed' : state.uri === uri ? state.phase : 'loading';
  // A report that changes nothing keeps the state, so it draws nothing again.
  const report = useCallback(
    (p: Phase) => setState((s) => (s.uri === uri && s.phase === p ? s : { uri, phase: p })),
    [uri],
  );
  const onLoadStart = useCallback(() => report('loading'), [report]);
  const onLoad = useCallback(() => report('loaded'), [report]);
  const onError = useCallback(() => report('failed'), [report]);
  return (
    <View style={[styles.box, style]}>
      {uri ? (
        <NetworkImage
          uri={uri}
          contentFit={contentFit}
          recyclingKey={recyclingKey}
          accessibilityLabel={accessibilityLabel}
          style={StyleSheet.absoluteFill}
          onLoadStart={onLoadStart}
          onLoad={onLoad}
          onError={onError}
        />
      ) : null}
      {phase === 'loading' ? (
        // The picture's own name stands for it; a spinner per picture would only be noise.
        <ActivityIndicator
          color={colors.pictureSpinner}
          testID="image-loading"
          style={styles.center}
          pointerEvents="none"
          aria-hidden
        />
      ) : null}
      {phase === 'failed' ? <FailedPicture /> : null}
    </View>
  );
});

function FailedPicture() {
  const t = useTranslate();
  return (
    <View style={styles.center} pointerEvents="none">
      <Icon name="error" size={32} color={colors.pictureFailed} accessibilityLabel={t('pictureNotAvailable')} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
