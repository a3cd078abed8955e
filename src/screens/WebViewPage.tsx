import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { quotedLink, webLink } from '../catalogue/webAddress';
import { useDeviceClass } from '../config/deviceClass';
import { colors, spacing } from '../config/theme';
import { useIsRtl, useTranslate } from '../i18n/localeContext';
import { devLogInDevBuilds } from '../lib/log';
import { useRootNavigation, type RootScreenProps } from '../navigation/routes';
import { Icon } from '../platform/Icon';
import type { WebViewHandle } from '../platform/types';
import { WebView } from '../platform/WebView';
import { AppText } from '../widgets/AppText';
import { headingProps } from '../widgets/heading';

/** Links of this scheme would open the shop's own app; the page never follows them. */
const kRefusedScheme = 'aliexpress';

/**
 * Whether the shop page may load `url`. The scheme is read as a browser reads it (C0 controls
 * and spaces trimmed at both ends, tabs and newlines dropped) and compared without regard to
 * case; an `intent:` address that names the refused scheme in its `scheme=` extra is refused too.
 */
export function isNavigationAllowed(url: string): boolean {
  const address = url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1].toLowerCase();
  if (scheme === kRefusedScheme) return false;
  if (scheme === 'intent') return !address.split(';').some((part) => intentScheme(part) === kRefusedScheme);
  return true;
}

/** The value of an intent address's `scheme=` part, lower case; Android percent-decodes it. */
function intentScheme(part: string): string | null {
  const match = /^scheme=(.*)$/i.exec(part);
  if (match === null) return null;
  try {
    return decodeURIComponent(match[1]).toLowerCase();
  } catch {
    return match[1].toLowerCase();
  }
}

/**
 * The shop's offer in an in-app browser page, for when no other application takes the link. A first
 * address that is no http(s) address is not loaded: the page stays empty.
 */
export function WebViewPage({ route }: RootScreenProps<'WebView'>) {
  const { url, title } = route.params;
  const navigation = useRootNavigation();
  const controller = useRef<WebViewHandle>(null);
  const [progress, setProgress] = useState(0);
  const address = webLink(url);
  useEffect(() => {
    if (address === null)
      devLogInDevBuilds(`The shop page loads nothing, as its address is no web address: ${quotedLink(url)}`);
  }, [address, url]);

  const reloadWebView = () => controller.current?.reload();

  return (
    <View style={styles.page}>
      <ShopTitleBar title={title} onBack={() => navigation.goBack()} onRefresh={reloadWebView} />
      <View style={styles.body}>
        {address === null ? null : (
          <>
            <WebView ref={controller} url={address} shouldLoad={isNavigationAllowed} onLoadProgress={setProgress} />
            {progress === 1 ? null : <LoadingBar progress={progress} />}
          </>
        )}
      </View>
    </View>
  );
}

function ShopTitleBar({ title, onBack, onRefresh }: { title: string; onBack: () => void; onRefresh: () => void }) {
  const insets = useSafeAreaInsets();
  const rtl = useIsRtl();
  const t = useTranslate();
  const tablet = useDeviceClass() === 'tablet';
  const iconSize = tablet ? 30 : 24;
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.barRow}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={t('back')}
          hitSlop={8}
          style={styles.action}
        >
          <View style={rtl && styles.mirrored}>
            <Icon name="arrow-back" size={iconSize} color={colors.text} />
          </View>
        </Pressable>
        <AppText preset="barTitle" style={styles.title} {...headingProps(1)} numberOfLines={1}>
          {title}
        </AppText>
        <Pressable
          onPress={onRefresh}
          accessibilityRole="button"
          accessibilityLabel={t('refresh')}
          hitSlop={8}
          style={styles.action}
        >
          <Icon name="refresh" size={iconSize} color={colors.text} />
        </Pressable>
      </View>
    </View>
  );
}

function LoadingBar({ progress }: { progress: number }) {
  return (
    <View
      style={styles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
    >
      <View style={[styles.fill, { width: `${progress * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  bar: { backgroundColor: colors.shopBar },
  barRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: spacing.xxs },
  action: { padding: spacing.md },
  mirrored: { transform: [{ scaleX: -1 }] },
  title: { flex: 1, marginHorizontal: spacing.xs },
  body: { flex: 1 },
  track: { position: 'absolute', top: 0, start: 0, end: 0, height: 4, backgroundColor: colors.progressTrack },
  fill: { height: 4, backgroundColor: colors.shopBar },
});
