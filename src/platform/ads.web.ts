import { currentAdsSimulation } from './adsSimulation';
import type { AdsServiceApi } from './types';

let started = false;

export const adsService = {
  async initialize() {
    const { adDelayMs } = currentAdsSimulation();
    await new Promise((r) => setTimeout(r, adDelayMs));
    started = true;
  },
  // The simulated service has no test devices to be told of.
  async setRequestConfiguration(config) {
    if (!started) console.debug('simulated ads: request configuration set before start');
  },
} satisfies AdsServiceApi;
