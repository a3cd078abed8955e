import type { ConsentApi, ConsentRequestParameters, ConsentStatus } from '../../src/platform/types';

/** A consent service whose answers the test chooses. */
export const consentFake = {
  updateError: null as Error | null,
  formAvailable: false,
  loadError: null as Error | null,
  /** Statuses given one per `getConsentStatus` call; the last one repeats. */
  statuses: ['notRequired'] as ConsentStatus[],
  updates: [] as ConsentRequestParameters[],
  formsShown: 0,
  reset() {
    this.updateError = null;
    this.formAvailable = false;
    this.loadError = null;
    this.statuses = ['notRequired'];
    this.updates = [];
    this.formsShown = 0;
  },
};

export const consent = {
  async requestConsentInfoUpdate(params) {
    consentFake.updates.push(params);
    if (consentFake.updateError) throw consentFake.updateError;
  },
  isConsentFormAvailable: async () => consentFake.formAvailable,
  async loadConsentForm() {
    if (consentFake.loadError) throw consentFake.loadError;
    return {
      async show() {
        consentFake.formsShown++;
        return null;
      },
    };
  },
  async getConsentStatus() {
    const s = consentFake.statuses;
    return s.length > 1 ? (s.shift() as ConsentStatus) : s[0];
  },
} satisfies ConsentApi;
