import type { ConsentApi, ConsentRequestParameters, ConsentStatus } from '../../src/platform/types';

/**
 * A consent service whose answers the test chooses. A shown form stays open for `dismissAfterMs`
 * (0: at once), or with `holdForm` until the test calls `dismiss()`; `statuses` are given one per
 * status read, the last one repeats. With `holdUpdate` the update answers only when the test calls
 * `answerUpdate()`, with `holdAvailability` the form check only at `answerAvailability()`. `calls`
 * names every operation asked, in order.
 */
export const consentFake = {
  updateError: null as Error | null,
  formAvailable: false,
  /** The form fails to load: nothing is shown. */
  loadError: null as Error | null,
  statuses: ['notRequired'] as ConsentStatus[],
  dismissAfterMs: 0,
  holdForm: false,
  holdUpdate: false,
  answerHeldUpdate: null as (() => void) | null,
  /** The held update answers now. */
  answerUpdate() {
    if (!this.answerHeldUpdate) throw new Error('no consent update is waiting');
    this.answerHeldUpdate();
  },
  holdAvailability: false,
  answerHeldAvailability: null as (() => void) | null,
  /** The held form check answers now. */
  answerAvailability() {
    if (!this.answerHeldAvailability) throw new Error('no form check is waiting');
    this.answerHeldAvailability();
  },
  calls: [] as (keyof ConsentApi)[],
  updates: [] as ConsentRequestParameters[],
  formsShown: 0,
  /** Whether a form is on screen now. */
  formOpen: false,
  dismissOpenForm: null as (() => void) | null,
  /** The user answers the open form. */
  dismiss() {
    if (!this.dismissOpenForm) throw new Error('no consent form is open');
    this.dismissOpenForm();
  },
  reset() {
    this.updateError = null;
    this.formAvailable = false;
    this.loadError = null;
    this.statuses = ['notRequired'];
    this.dismissAfterMs = 0;
    this.holdForm = false;
    this.holdUpdate = false;
    this.answerHeldUpdate = null;
    this.holdAvailability = false;
    this.answerHeldAvailability = null;
    this.calls = [];
    this.dismissOpenForm = null;
    this.updates = [];
    this.formsShown = 0;
    this.formOpen = false;
  },
};

export const consent = {
  async requestConsentInfoUpdate(params) {
    consentFake.calls.push('requestConsentInfoUpdate');
    consentFake.updates.push(params);
    if (consentFake.holdUpdate) await new Promise<void>((resolve) => (consentFake.answerHeldUpdate = resolve));
    if (consentFake.updateError) throw consentFake.updateError;
  },
  async isConsentFormAvailable() {
    consentFake.calls.push('isConsentFormAvailable');
    if (consentFake.holdAvailability) {
      await new Promise<void>((resolve) => (consentFake.answerHeldAvailability = resolve));
    }
    return consentFake.formAvailable;
  },
  async getConsentStatus() {
    consentFake.calls.push('getConsentStatus');
    const s = consentFake.statuses;
    return s.length > 1 ? (s.shift() as ConsentStatus) : s[0];
  },
  async showConsentForm() {
    consentFake.calls.push('showConsentForm');
    if (!consentFake.formAvailable) throw new Error('no consent form available');
    if (consentFake.loadError) throw consentFake.loadError;
    consentFake.formsShown++;
    consentFake.formOpen = true;
    if (consentFake.holdForm) {
      await new Promise<void>((resolve) => (consentFake.dismissOpenForm = resolve));
      consentFake.dismissOpenForm = null;
    } else if (consentFake.dismissAfterMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, consentFake.dismissAfterMs));
    }
    consentFake.formOpen = false;
  },
} satisfies ConsentApi;
