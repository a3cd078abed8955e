import { AdsReady } from '../../src/ads/adsReady';
import {
  checkGDPR,
  InitializationHelper,
  kConsentStepDeadlineMs,
  startAdsAtLaunch,
} from '../../src/ads/initializationHelper';
import { testDeviceIds } from '../../src/config/adUnits';
import { PreferenceStore } from '../../src/model/preferenceStore';
import { adsService } from '../../src/platform/ads';
import { consent } from '../../src/platform/consent';
import { keyValueChanges } from '../../src/platform/keyValueChanges';
import { keyValueStore } from '../../src/platform/keyValueStore';
import type { ConsentStatus } from '../../src/platform/types';
import { adsServiceFake, appStateEventsFake, consentFake, keyValueStoreFake } from '../fakes';

const kKey = 'IABTCF_gdprApplies';
const stored = () => keyValueStoreFake.data.get(kKey);

/** Runs the promise to its end with fake timers, advancing them as the shown forms wait. */
async function settle<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  void promise.finally(() => (done = true));
  for (let i = 0; i < 100 && !done; i++) await jest.advanceTimersByTimeAsync(1000);
  return promise;
}

// One process's state: ads allowed, as at a later start, unless a test holds them back.
let adsReady: AdsReady;
let preferences: PreferenceStore;
const newHelper = () => new InitializationHelper(adsReady, preferences);

beforeEach(() => {
  jest.useFakeTimers();
  adsReady = new AdsReady(true);
  preferences = new PreferenceStore(keyValueStore, keyValueChanges);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('InitializationHelper.initialize', () => {
  const failure = new Error('offline');
  it.each([
    {
      when: 'the consent-information update fails',
      setup: { updateError: failure },
      result: failure,
      key: undefined,
      shown: 0,
      started: 1,
    },
    { when: 'no form is available', setup: { formAvailable: false }, result: null, key: '0', shown: 0, started: 1 },
    {
      when: 'a form is available but not required',
      setup: { formAvailable: true, statuses: ['notRequired' as ConsentStatus] },
      result: null,
      key: undefined,
      shown: 0,
      started: 1,
    },
    {
      when: 'consent is required once',
      setup: { formAvailable: true, statuses: ['required', 'obtained'] as ConsentStatus[] },
      result: null,
      key: '1',
      shown: 1,
      started: 1,
    },
    {
      when: 'consent stays required after two dismissals',
      setup: { formAvailable: true, statuses: ['required', 'required', 'required', 'obtained'] as ConsentStatus[] },
      result: null,
      key: '1',
      shown: 3,
      started: 1,
    },
    {
      when: 'the required form fails to load',
      setup: { formAvailable: true, statuses: ['required' as ConsentStatus], loadError: new Error('form error') },
      result: null,
      key: undefined,
      shown: 0,
      started: 1,
    },
  ])('when $when: gives $result, marker $key, $shown form(s), ads started $started', async (c) => {
    Object.assign(consentFake, c.setup);
    adsReady.set(false);
    await expect(settle(newHelper().initialize())).resolves.toBe(c.result);
    await jest.runAllTimersAsync();
    expect(stored()).toBe(c.key);
    expect(consentFake.formsShown).toBe(c.shown);
    expect(adsServiceFake.initializeCalls).toBe(c.started);
    expect(adsServiceFake.requestConfigurations).toEqual(c.started ? [{ testDeviceIds }] : []);
    expect(consentFake.updates).toEqual([{ debugSettings: {} }]);
    // Whatever the outcome, the gate's end is where ads may start.
    expect(adsReady.get()).toBe(true);
  });

  it('shows the form again at once after each dismissal while required, and starts the ads after the last', async () => {
    Object.assign(consentFake, {
      formAvailable: true,
      dismissAfterMs: 5000,
      statuses: ['required', 'required', 'obtained'] as ConsentStatus[],
    });
    adsReady.set(false);
    let done = false;
    void newHelper()
      .initialize()
      .then(() => (done = true));

    await jest.advanceTimersByTimeAsync(4999);
    expect([consentFake.formsShown, consentFake.formOpen, done]).toEqual([1, true, false]);
    // The form is the app's own full-screen view while it is open, and only then.
    expect(appStateEventsFake.ownFullScreens()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect([consentFake.formsShown, consentFake.formOpen]).toEqual([2, true]);
    expect(adsServiceFake.initializeCalls).toBe(0);

    await jest.advanceTimersByTimeAsync(5000);
    expect([consentFake.formsShown, consentFake.formOpen, done]).toEqual([2, false, true]);
    expect(appStateEventsFake.ownFullScreens()).toBe(0);
    expect(adsServiceFake.initializeCalls).toBe(1);
    expect(adsReady.get()).toBe(true);
  });

  it('a second form that fails ends the chain unreported, and the ads start; the first one marked the store', async () => {
    Object.assign(consentFake, { formAvailable: true, statuses: ['required'] as ConsentStatus[] });
    const show = consent.showConsentForm;
    const shows = jest
      .spyOn(consent, 'showConsentForm')
      .mockImplementationOnce(show)
      .mockRejectedValueOnce(new Error('timed out'));
    await expect(settle(newHelper().initialize())).resolves.toBeNull();
    expect(shows).toHaveBeenCalledTimes(2);
    expect(stored()).toBe('1');
    expect(adsServiceFake.initializeCalls).toBe(1);
  });

  it('hands over even when the ads service does not start', async () => {
    jest.spyOn(adsService, 'initialize').mockRejectedValueOnce(new Error('no service'));
    adsReady.set(false);
    await expect(settle(newHelper().initialize())).resolves.toBeNull();
    expect(stored()).toBe('0');
    expect(adsReady.get()).toBe(true);
  });
});

describe('the consent step deadline', () => {
  /** Starts the gate's step with ads held back; `done` follows its result. */
  function startStep() {
    adsReady.set(false);
    const outcome = { done: false, result: undefined as Error | null | undefined };
    void newHelper()
      .initialize()
      .then((r) => Object.assign(outcome, { done: true, result: r }));
    return outcome;
  }

  // A consent answer that came in time is kept; without one nothing is written.
  it.each([
    ['the consent update', () => Object.assign(consentFake, { holdUpdate: true }), undefined],
    ['the ads service start', () => Object.assign(adsServiceFake, { hangInitialize: true }), '0'],
  ])('when %s never answers, hands over at the deadline with ads allowed, marker %s', async (_c, hang, key) => {
    hang();
    const step = startStep();
    await jest.advanceTimersByTimeAsync(kConsentStepDeadlineMs - 1);
    expect([step.done, adsReady.get()]).toEqual([false, false]);
    await jest.advanceTimersByTimeAsync(1);
    expect(step.done).toBe(true);
    expect(step.result).toBeInstanceOf(Error);
    expect(adsReady.get()).toBe(true);
    expect(adsServiceFake.initializeCalls).toBe(1);
    expect(stored()).toBe(key);
  });

  it.each([
    ['the update', { holdUpdate: true }, () => consentFake.answerUpdate(), 'requestConsentInfoUpdate'],
    ['the form check', { holdAvailability: true }, () => consentFake.answerAvailability(), 'isConsentFormAvailable'],
  ] as const)(
    '%s answering after the deadline asks nothing more, shows no form, writes nothing',
    async (_c, hold, answer, last) => {
      Object.assign(consentFake, hold, { formAvailable: true, statuses: ['required'] as ConsentStatus[] });
      const step = startStep();
      await jest.advanceTimersByTimeAsync(kConsentStepDeadlineMs);
      expect(step.done).toBe(true);
      const asked = [...consentFake.calls];
      expect(asked.at(-1)).toBe(last);
      answer();
      await jest.runAllTimersAsync();
      expect(consentFake.calls).toEqual(asked);
      expect([consentFake.formsShown, keyValueStoreFake.writes]).toEqual([0, 0]);
      expect(adsServiceFake.initializeCalls).toBe(1);
    },
  );

  it('gives the user all the time they need on an open form, then the full time again for what follows', async () => {
    Object.assign(consentFake, {
      holdForm: true,
      formAvailable: true,
      statuses: ['required', 'obtained'] as ConsentStatus[],
    });
    const step = startStep();
    await jest.advanceTimersByTimeAsync(3 * kConsentStepDeadlineMs);
    expect([consentFake.formOpen, step.done, adsReady.get()]).toEqual([true, false, false]);
    consentFake.dismiss();
    await jest.advanceTimersByTimeAsync(0);
    expect(step).toEqual({ done: true, result: null });
    expect(stored()).toBe('1');
    expect(adsReady.get()).toBe(true);
  });
});

describe('startAdsAtLaunch', () => {
  it.each([
    ['stored as 0', '0', true],
    ['stored as 1', '1', true],
    ['absent', undefined, false],
    ['unreadable', 'garbage', false],
  ] as const)(
    'with the consent marker %s, ads are allowed and the service started at launch: %s',
    async (_c, value, atLaunch) => {
      if (value !== undefined) keyValueStoreFake.data.set(kKey, value);
      startAdsAtLaunch(adsReady, preferences);
      // Nothing may be requested before the marker has been read.
      expect(adsReady.get()).toBe(false);
      await jest.runAllTimersAsync();
      expect(adsReady.get()).toBe(atLaunch);
      expect(adsServiceFake.initializeCalls).toBe(atLaunch ? 1 : 0);
      expect(adsServiceFake.requestConfigurations).toEqual(atLaunch ? [{ testDeviceIds }] : []);
    },
  );
});

describe('checkGDPR', () => {
  it.each([
    [undefined, -1],
    ['0', 0],
    ['1', 1],
    ['not a number', -1],
  ])('reads the stored marker %s as %s', async (value, expected) => {
    if (value !== undefined) keyValueStoreFake.data.set(kKey, value);
    await expect(checkGDPR(preferences)).resolves.toBe(expected);
  });
});

describe('InitializationHelper.changePrivacyPreferences', () => {
  it.each([
    {
      when: 'the consent-information update fails',
      setup: { updateError: new Error('offline') },
      result: false,
      shown: 0,
    },
    { when: 'no form is available', setup: { formAvailable: false }, result: false, shown: 0 },
    {
      when: 'the form fails to load',
      setup: { formAvailable: true, loadError: new Error('form error') },
      result: false,
      shown: 0,
    },
    { when: 'the form is shown and dismissed', setup: { formAvailable: true }, result: true, shown: 1 },
    {
      when: 'the status stays required',
      setup: { formAvailable: true, statuses: ['required' as const] },
      result: true,
      shown: 1,
    },
    {
      when: 'consent is already obtained',
      setup: { formAvailable: true, statuses: ['obtained' as const] },
      result: true,
      shown: 1,
    },
  ])('when $when: gives $result, shows the form $shown time(s)', async ({ setup, result, shown }) => {
    Object.assign(consentFake, setup);
    await expect(settle(newHelper().changePrivacyPreferences())).resolves.toBe(result);
    expect(consentFake.formsShown).toBe(shown);
    expect(adsServiceFake.initializeCalls).toBe(shown);
    expect(adsServiceFake.requestConfigurations).toEqual(shown ? [{ testDeviceIds }] : []);
    // The reopening path asks without debug settings and never touches the stored consent marker.
    expect(consentFake.updates).toHaveLength(1);
    expect(consentFake.updates[0]).not.toHaveProperty('debugSettings');
    expect(keyValueStoreFake.writes).toBe(0);
    expect(keyValueStoreFake.data.has(kKey)).toBe(false);
  });

  it('starts the ads service only after the form is dismissed', async () => {
    Object.assign(consentFake, { formAvailable: true, dismissAfterMs: 3000 });
    const result = newHelper().changePrivacyPreferences();
    await jest.advanceTimersByTimeAsync(2999);
    expect([consentFake.formOpen, adsServiceFake.initializeCalls]).toEqual([true, 0]);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe(true);
    expect(adsServiceFake.initializeCalls).toBe(1);
  });
});
