import { currentAdsSimulation } from './adsSimulation';
import type { ConsentApi } from './types';

let status: 'required' | 'obtained' | 'notRequired' = 'required';

export const consent = {
  async requestConsentInfoUpdate() {
    const sim = currentAdsSimulation().consent;
    if (sim === 'fail') throw new Error('simulated consent update failure');
    if (sim === 'notRequired') status = 'notRequired';
  },
  async isConsentFormAvailable() {
    const sim = currentAdsSimulation().consent;
    return sim === 'required' || sim === 'notRequired';
  },
  async loadConsentForm() {
    return {
      async show() {
        // Stands in for the consent form: the user makes a choice at once.
        status = 'obtained';
        return null;
      },
    };
  },
  async getConsentStatus() {
    return currentAdsSimulation().consent === 'required' ? status : 'notRequired';
  },
} satisfies ConsentApi;
