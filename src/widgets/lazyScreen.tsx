import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useSyncExternalStore, type JSX } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIsRtl } from '../i18n/localeContext';
import { RetryableLoad } from '../lib/retryableLoad';
import { colors, spacing } from '../config/theme';
import { BackButton } from './BackButton';
import { RetryView } from './RetryView';

type Screen<P> = (props: P) => JSX.Element;

export type LazyScreen<P> = Screen<P> & {
  /** Loads the screen's code ahead of need; settles when it is in or has failed. */
  preload(): Promise<void>;
};

/**
 * A screen whose code comes when first needed. Shown, it loads the code at once; behind another
 * (a tab not in front), it waits for `preload` or for being shown. Until the code is in, it shows a
 * spinner; when the code cannot be loaded, the retry view, and a shown screen tries once more.
 */
export function lazyScreen<P extends object>(load: () => Promise<Screen<P>>): LazyScreen<P> {
  const code = new RetryableLoad(load);
  const getState = () => code.current;
  const retry = () => void code.start();

  function Lazy(props: P): JSX.Element {
    const state = useSyncExternalStore(code.subscribe, getState);
    const focused = useIsFocused();
    useEffect(() => {
      if (focused) retry();
    }, [focused]);
    if (state.status === 'loaded') {
      const Screen = state.value;
      return <Screen {...props} />;
    }
    if (state.status === 'failed') return <CodeFailed onRetry={retry} />;
    return (
      <View style={[styles.page, styles.center]}>
        <ActivityIndicator color={colors.primary} size="large" />
      </View>
    );
  }
  return Object.assign(Lazy, { preload: () => code.start() });
}

function CodeFailed({ onRetry }: { onRetry: () => void }) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const rtl = useIsRtl();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        {navigation.canGoBack() ? <BackButton onPress={() => navigation.goBack()} rtl={rtl} /> : null}
      </View>
      <View style={styles.center}>
        <RetryView onRetry={onRetry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg },
});
