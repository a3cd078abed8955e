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

export const consent = {
  async requestConsentInfoUpdate(params) {
    await AdsConsent.requestInfoUpdate(params.debugSettings ? { testDeviceIdentifiers: [] } : {});
  },
  async isConsentFormAvailable() {
    return (await AdsConsent.getConsentInfo()).isConsentFormAvailable;
  },
  async getConsentStatus() {
    return statusOf[(await AdsConsent.getConsentInfo()).status] ?? 'unknown';
  },
  // `showForm` loads the form and shows it in one call. It rejects when there is no activity, when
  // the form fails to load (a time-out among them) and when it fails to show; each is a form error.
  async showConsentForm() {
    try {
      await AdsConsent.showForm();
    } catch (e) {
      throw asError(e);
    }
  },
} satisfies ConsentApi;
