import type { ReviewApi } from './types';

// Browsers have no in-app review; the store page opens in a tab of its own.
export const review = {
  isAvailable: async () => false,
  requestReview: async () => {},
  async openStorePage(storePageUrl) {
    window.open(storePageUrl, '_blank', 'noopener,noreferrer');
  },
} satisfies ReviewApi;
