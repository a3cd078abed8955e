import type { AdsServiceApi } from '../../src/platform/types';

export const adsServiceFake = {
  initializeCalls: 0,
  requestConfigurations: [] as { testDeviceIds: string[] }[],
  reset() {
    this.initializeCalls = 0;
    this.requestConfigurations = [];
  },
};

export const adsService = {
  async initialize() {
    adsServiceFake.initializeCalls++;
  },
  async setRequestConfiguration(config) {
    adsServiceFake.requestConfigurations.push(config);
  },
} satisfies AdsServiceApi;
