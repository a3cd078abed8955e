import type { ReviewApi } from '../../src/platform/types';

export const reviewFake = {
  available: true,
  requests: 0,
  storePageOpens: 0,
  reset() {
    this.available = true;
    this.requests = 0;
    this.storePageOpens = 0;
  },
};

export const review = {
  isAvailable: async () => reviewFake.available,
  async requestReview() {
    reviewFake.requests++;
  },
  async openStorePage() {
    reviewFake.storePageOpens++;
  },
} satisfies ReviewApi;
