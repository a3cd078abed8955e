/*
 * Counts review requests and store page visits, keeping the page addresses. `available` changes
 * only the reported availability: a request made while it is false is still counted.
 */
import type { ReviewApi } from '../../src/platform/types';

export const reviewFake = {
  available: true,
  requests: 0,
  storePageOpens: 0,
  storePageUrls: [] as string[],
  reset() {
    this.available = true;
    this.requests = 0;
    this.storePageOpens = 0;
    this.storePageUrls = [];
  },
};

export const review = {
  isAvailable: async () => reviewFake.available,
  async requestReview() {
    reviewFake.requests++;
  },
  async openStorePage(storePageUrl) {
    reviewFake.storePageOpens++;
    reviewFake.storePageUrls.push(storePageUrl);
  },
} satisfies ReviewApi;
