import { adsService } from '../../src/platform/ads';

import { turboModule } from './turboModules';

jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  jest.requireActual('./turboModules').turboModuleRegistryMock('RNGoogleMobileAds', 'RNAppModule'),
);

const native = turboModule('RNGoogleMobileAdsModule');

beforeEach(() => {
  native.initialize.mockReset();
  native.setRequestConfiguration.mockReset();
});

describe('adsService', () => {
  it('starts the SDK and resolves when it has started', async () => {
    native.initialize.mockResolvedValue([{ name: 'com.google.android.gms.ads.MobileAds', state: 1 }]);
    await expect(adsService.initialize()).resolves.toBeUndefined();
    expect(native.initialize).toHaveBeenCalledTimes(1);
  });

  it('sends the test devices as testDeviceIdentifiers', async () => {
    native.setRequestConfiguration.mockResolvedValue(undefined);
    await adsService.setRequestConfiguration({ testDeviceIds: ['0123456789ABCDEF0123456789ABCDEF'] });
    expect(native.setRequestConfiguration).toHaveBeenCalledWith({
      testDeviceIdentifiers: ['0123456789ABCDEF0123456789ABCDEF'],
    });
  });

  it.each([
    ['initialize', () => adsService.initialize(), () => native.initialize],
    [
      'setRequestConfiguration',
      () => adsService.setRequestConfiguration({ testDeviceIds: [] }),
      () => native.setRequestConfiguration,
    ],
  ])('%s rejects with the native error', async (_name, call, nativeOf) => {
    nativeOf().mockRejectedValue(new Error('Google Mobile Ads SDK failed'));
    await expect(call()).rejects.toThrow('Google Mobile Ads SDK failed');
  });
});
