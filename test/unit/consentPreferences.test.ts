/*
 * Drives changePrivacyPreferences against fakes of the consent platform, the ads service and the
 * key-value store. Each table row copies its setup onto the consent fake, then one call is judged
 * by its result and by what the fakes recorded. The exact counts hold only while the fakes start
 * each test fresh.
 */
import { changePrivacyPreferences } from '../../src/ads/consentPreferences';
import { consent } from '../../src/platform/consent';
import { testDeviceIds } from '../../src/config/constants';
import { adsServiceFake, consentFake, keyValueStoreFake } from '../fakes';

describe('changePrivacyPreferences', () => {
  afterEach(() => jest.restoreAllMocks());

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
    await expect(changePrivacyPreferences()).resolves.toBe(result);
    expect(consentFake.formsShown).toBe(shown);
    // The shown count doubles as the expected number of ads service starts: a run that shows no
    // form starts nothing and sets no request configuration, while one form means one start with
    // the test device ids.
    expect(adsServiceFake.initializeCalls).toBe(shown);
    expect(adsServiceFake.requestConfigurations).toEqual(shown ? [{ testDeviceIds }] : []);
    // The reopening path asks without debug settings and never touches the stored consent marker.
    expect(consentFake.updates).toHaveLength(1);
    expect(consentFake.updates[0]).not.toHaveProperty('debugSettings');
    expect(keyValueStoreFake.writes).toBe(0);
    expect(keyValueStoreFake.data.has('IABTCF_gdprApplies')).toBe(false);
  });

  it('starts the ads service only after the form is dismissed, also when it closes with an error', async () => {
    consentFake.formAvailable = true;
    // Stays undefined if show never runs, so the later check for 0 proves both that the form was
    // shown and that nothing had started by then.
    let initializedWhileShown: number | undefined;
    jest.spyOn(consent, 'loadConsentForm').mockResolvedValueOnce({
      async show() {
        initializedWhileShown = adsServiceFake.initializeCalls;
        // The form resolves with the error instead of rejecting, and the call still gives true.
        return new Error('dismissed with an error');
      },
    });
    await expect(changePrivacyPreferences()).resolves.toBe(true);
    expect(initializedWhileShown).toBe(0);
    expect(adsServiceFake.initializeCalls).toBe(1);
  });
});
