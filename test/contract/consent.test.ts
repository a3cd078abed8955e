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

  it('rejects loading when no form is available, without showing one', async () => {
    native.getConsentInfo.mockResolvedValue(consentInfo('REQUIRED', false));
    await expect(consent.loadConsentForm()).rejects.toThrow('no consent form available');
    expect(native.showForm).not.toHaveBeenCalled();
  });

  it.each([
    ['dismissed', () => native.showForm.mockResolvedValue(consentInfo('OBTAINED', true)), null],
    [
      'failing with an error',
      () => native.showForm.mockRejectedValue(new Error('form failed')),
      new Error('form failed'),
    ],
    ['failing with a bare value', () => native.showForm.mockRejectedValue('internal'), new Error('internal')],
  ])('shows the loaded form; %s', async (_name, arrange, result) => {
    native.getConsentInfo.mockResolvedValue(consentInfo('REQUIRED', true));
    const form = await consent.loadConsentForm();
    expect(native.showForm).not.toHaveBeenCalled();
    arrange();
    await expect(form.show()).resolves.toEqual(result);
    expect(native.showForm).toHaveBeenCalledTimes(1);
  });
});
