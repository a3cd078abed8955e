/*
 * Asks for store reviews through expo-store-review and opens the store page by its link.
 */
import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import type { ReviewApi } from './types';

export const review = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  requestReview: () => StoreReview.requestReview(),
  async openStorePage() {
    const url = StoreReview.storeUrl();
    // Without a store URL nothing opens, yet the promise still resolves.
    if (url) await Linking.openURL(url);
  },
} satisfies ReviewApi;
