import { AdsConsent, AdsConsentStatus } from 'react-native-google-mobile-ads';

import type { ConsentApi, ConsentStatus } from './types';

const statusOf: Record<string, ConsentStatus> = {
  [AdsConsentStatus.UNKNOWN]: 'unknown',
  [AdsConsentStatus.REQUIRED]: 'required',
  [AdsConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdsConsentStatus.OBTAINED]: 'obtained',
};

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

// The library loads the form inside `showForm`, so "load" only checks availability.
export const consent = {
  async requestConsentInfoUpdate(params) {
    await AdsConsent.requestInfoUpdate(params.debugSettings ? { testDeviceIdentifiers: [] } : {});
  },
  async isConsentFormAvailable() {
    return (await AdsConsent.getConsentInfo()).isConsentFormAvailable;
  },
  async loadConsentForm() {
    const info = await AdsConsent.getConsentInfo();
    if (!info.isConsentFormAvailable) throw new Error('no consent form available');
    return {
      async show() {
        try {
          await AdsConsent.showForm();
          return null;
        } catch (e) {
          return asError(e);
        }
      },
    };
  },
  async getConsentStatus() {
    return statusOf[(await AdsConsent.getConsentInfo()).status] ?? 'unknown';
  },
} satisfies ConsentApi;
