import type { ReviewApi } from './types';

// Browsers have no in-app review.
export const review = {
  isAvailable: async () => false,
  requestReview: async () => {},
  openStorePage: async () => {},
} satisfies ReviewApi;
