/*
 * Starts the Google Mobile Ads library and hands it the test device ids under its own key,
 * `testDeviceIdentifiers`.
 */
import mobileAds from 'react-native-google-mobile-ads';

import type { AdsServiceApi } from './types';

export const adsService = {
  async initialize() {
    await mobileAds().initialize();
  },
  async setRequestConfiguration({ testDeviceIds }) {
    await mobileAds().setRequestConfiguration({ testDeviceIdentifiers: testDeviceIds });
  },
} satisfies AdsServiceApi;
