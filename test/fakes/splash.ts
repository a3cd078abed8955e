/*
 * Counts holds and releases separately; the order between them is not recorded.
 */
import type { SplashApi } from '../../src/platform/types';

export const splashFake = {
  held: 0,
  released: 0,
  reset() {
    this.held = 0;
    this.released = 0;
  },
};

export const splash = {
  async hold() {
    splashFake.held++;
  },
  async release() {
    splashFake.released++;
  },
} satisfies SplashApi;
