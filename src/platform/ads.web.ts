/*
 * Simulates the start of the ads library: `initialize` resolves after the simulated delay, and a
 * configuration set before that is logged.
 */
import { currentAdsSimulation } from './adsSimulation';
import type { AdsServiceApi } from './types';

let started = false;

export const adsService = {
  async initialize() {
    const { adDelayMs } = currentAdsSimulation();
    await new Promise((r) => setTimeout(r, adDelayMs));
    started = true;
  },
  async setRequestConfiguration() {
    if (!started) console.debug('simulated ads: request configuration set before start');
  },
} satisfies AdsServiceApi;
