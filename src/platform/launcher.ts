/*
 * Hands addresses to the system's link handling, or opens them in an in-app browser through
 * expo-web-browser.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { LauncherApi } from './types';

export const launcher = {
  canLaunch: (url) => Linking.canOpenURL(url),
  launchExternal: (url) => Linking.openURL(url),
  async launchInBrowserView(url) {
    await WebBrowser.openBrowserAsync(url);
  },
} satisfies LauncherApi;
