import { consent } from '../../src/platform/consent';

import { turboModule } from './turboModules';

jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  jest.requireActual('./turboModules').turboModuleRegistryMock('RNGoogleMobileAds', 'RNAppModule'),
);

const native = turboModule('RNGoogleMobileAdsConsentModule');

function consentInfo(status: string, isConsentFormAvailable: boolean) {
  return {
    status,
    isConsentFormAvailable,
    canRequestAds: status !== 'REQUIRED',
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  };
}

beforeEach(() => {
  for (const m of ['requestInfoUpdate', 'getConsentInfo', 'showForm']) native[m].mockReset();
});

describe('consent', () => {
  it.each([
    ['the start-up check', { debugSettings: {} }, { testDeviceIdentifiers: [] }],
    ['reopening the form', {}, {}],
  ])('asks for the consent information on %s', async (_name, params, sent) => {
    native.requestInfoUpdate.mockResolvedValue(consentInfo('REQUIRED', true));
    await expect(consent.requestConsentInfoUpdate(params)).resolves.toBeUndefined();
    expect(native.requestInfoUpdate).toHaveBeenCalledWith(sent);
  });

  it('rejects with the native error when the information cannot be updated', async () => {
    native.requestInfoUpdate.mockRejectedValue(new Error('Error making request'));
    await expect(consent.requestConsentInfoUpdate({ debugSettings: {} })).rejects.toThrow('Error making request');
  });

  it.each([
    ['UNKNOWN', 'unknown'],
    ['REQUIRED', 'required'],
    ['NOT_REQUIRED', 'notRequired'],
    ['OBTAINED', 'obtained'],
    ['SOMETHING_NEW', 'unknown'],
  ])('reads the native status %s as %s', async (status, expected) => {
    native.getConsentInfo.mockResolvedValue(consentInfo(status, false));
    await expect(consent.getConsentStatus()).resolves.toBe(expected);
  });

  it.each([true, false])('tells whether a form is available (%s)', async (available) => {
    native.getConsentInfo.mockResolvedValue(consentInfo('REQUIRED', available));
    await expect(consent.isConsentFormAvailable()).resolves.toBe(available);
  });

  // The library has no separate load: `showForm` loads and shows, and every failure is a rejection.
  it.each([
    ['dismissed', () => native.showForm.mockResolvedValue(consentInfo('OBTAINED', true)), null],
    [
      'without an activity',
      () =>
        native.showForm.mockRejectedValue(
          Object.assign(new Error('Consent form attempted to show but the current Activity was null.'), {
            code: 'null-activity',
          }),
        ),
      'Consent form attempted to show but the current Activity was null.',
    ],
    [
      'when the form times out loading',
      () => native.showForm.mockRejectedValue(new Error('Timed out waiting for form to load.')),
      'Timed out waiting for form to load.',
    ],
    ['failing with a bare value', () => native.showForm.mockRejectedValue('internal'), 'internal'],
  ])('loads and shows the form in one call: %s', async (_name, arrange, failure) => {
    arrange();
    const shown = consent.showConsentForm();
    if (failure === null) await expect(shown).resolves.toBeUndefined();
    else await expect(shown).rejects.toThrow(new Error(failure));
    expect(native.showForm).toHaveBeenCalledTimes(1);
    expect(native.getConsentInfo).not.toHaveBeenCalled();
  });
});
