/*
 * Counts service starts and records request configurations, so a test can check on
 * `adsServiceFake` what was asked of `adsService`.
 */
import type { AdsServiceApi } from '../../src/platform/types';

export const adsServiceFake = {
  initializeCalls: 0,
  /** The service never reports that it has started. */
  hangInitialize: false,
  requestConfigurations: [] as { testDeviceIds: string[] }[],
  reset() {
    this.initializeCalls = 0;
    this.hangInitialize = false;
    this.requestConfigurations = [];
  },
};

export const adsService = {
  async initialize() {
    adsServiceFake.initializeCalls++;
    // The call is already counted here; this promise never settles, so whoever awaits `initialize`
    // stays suspended.
    if (adsServiceFake.hangInitialize) await new Promise(() => {});
  },
  async setRequestConfiguration(config) {
    adsServiceFake.requestConfigurations.push(config);
  },
} satisfies AdsServiceApi;
