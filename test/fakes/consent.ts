import type { ConsentApi, ConsentRequestParameters, ConsentStatus } from '../../src/platform/types';

/**
 * A consent service whose answers the test chooses. A shown form stays open for `dismissAfterMs`
 * (0: at once); `statuses` are given one per status read, the last one repeats.
 */
export const consentFake = {
  updateError: null as Error | null,
  formAvailable: false,
  /** The form fails to load: nothing is shown. */
  loadError: null as Error | null,
  statuses: ['notRequired'] as ConsentStatus[],
  dismissAfterMs: 0,
  updates: [] as ConsentRequestParameters[],
  formsShown: 0,
  /** Whether a form is on screen now. */
  formOpen: false,
  reset() {
    this.updateError = null;
    this.formAvailable = false;
    this.loadError = null;
    this.statuses = ['notRequired'];
    this.dismissAfterMs = 0;
    this.updates = [];
    this.formsShown = 0;
    this.formOpen = false;
  },
};

export const consent = {
  async requestConsentInfoUpdate(params) {
    consentFake.updates.push(params);
    if (consentFake.updateError) throw consentFake.updateError;
  },
  isConsentFormAvailable: async () => consentFake.formAvailable,
  async getConsentStatus() {
    const s = consentFake.statuses;
    return s.length > 1 ? (s.shift() as ConsentStatus) : s[0];
  },
  async showConsentForm() {
    if (!consentFake.formAvailable) throw new Error('no consent form available');
    if (consentFake.loadError) throw consentFake.loadError;
    consentFake.formsShown++;
    consentFake.formOpen = true;
    if (consentFake.dismissAfterMs > 0) await new Promise((resolve) => setTimeout(resolve, consentFake.dismissAfterMs));
    consentFake.formOpen = false;
  },
} satisfies ConsentApi;
