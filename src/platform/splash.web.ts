import { createElement } from 'react';
import { AppRegistry, Image, StyleSheet, View, type RootTag } from 'react-native';

import type { SplashApi } from './types';

// The launch screen of the web build: a full-page overlay with the launch picture, laid over the
// page from `hold` until `release`, as the Android launch screen is (colour and size as in
// app.config.ts).
const kAppKey = 'TrevaloLaunchScreen';
let host: HTMLElement | null = null;
let app: { unmount?: () => void } | undefined;
let released = false;

// A `.web.ts` twin of `splash.ts`, so no JSX: Metro matches twins by their extension.
function LaunchScreen() {
  return createElement(
    View,
    { style: styles.page, testID: 'launch-screen', 'aria-hidden': true },
    createElement(Image, {
      source: require('../../assets/splash-icon.png'),
      style: styles.picture,
      resizeMode: 'contain',
    }),
  );
}

export const splash = {
  async hold() {
    if (host || released || typeof document === 'undefined') return;
    host = document.createElement('div');
    document.body.appendChild(host);
    AppRegistry.registerComponent(kAppKey, () => LaunchScreen);
    // React Native Web takes the element to render into as the root tag (React Native's types know
    // only the native number) and answers with the React root it rendered into.
    app = AppRegistry.runApplication(kAppKey, {
      rootTag: host as unknown as RootTag,
      initialProps: {},
    }) as unknown as typeof app;
  },
  async release() {
    if (released) return;
    released = true;
    if (!host) return;
    app?.unmount?.();
    host.remove();
    host = null;
  },
} satisfies SplashApi;

const styles = StyleSheet.create({
  page: {
    position: 'fixed' as 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 2147483000,
    backgroundColor: '#F5F5F5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 160, height: 160 },
});
