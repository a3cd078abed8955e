import { DeviceEventEmitter } from 'react-native';

import { fullScreenAds } from '../../src/platform/fullScreenAds';
import type { FullScreenAd, FullScreenAdCallbacks } from '../../src/platform/types';

import { turboModule } from './turboModules';

jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  jest.requireActual('./turboModules').turboModuleRegistryMock('RNGoogleMobileAds', 'RNAppModule'),
);

const kinds = [
  {
    kind: 'interstitial',
    load: fullScreenAds.loadInterstitial,
    native: () => turboModule('RNGoogleMobileAdsInterstitialModule'),
    names: { load: 'interstitialLoad', show: 'interstitialShow', destroy: 'interstitialDestroy' },
    event: 'rnapp_google_mobile_ads_interstitial_event',
  },
  {
    kind: 'app-open',
    load: fullScreenAds.loadAppOpen,
    native: () => turboModule('RNGoogleMobileAdsAppOpenModule'),
    names: { load: 'appOpenLoad', show: 'appOpenShow', destroy: 'appOpenDestroy' },
    event: 'rnapp_google_mobile_ads_app_open_event',
  },
] as const;

describe.each(kinds)('fullScreenAds: $kind (Android)', ({ load, native, names, event }) => {
  const calls = {
    loaded: [] as FullScreenAd[],
    failed: [] as Error[],
  };
  let requestId = -1;

  function nativeEvent(type: string, error?: { code: string; message: string; phase?: string }) {
    DeviceEventEmitter.emit(event, { adUnitId: 'unit-1', requestId, body: { type, error } });
  }

  function request() {
    calls.loaded = [];
    calls.failed = [];
    load('unit-1', { onAdLoaded: (ad) => calls.loaded.push(ad), onAdFailedToLoad: (e) => calls.failed.push(e) });
    const loadCalls = native()[names.load].mock.calls;
    const [id, unit, options] = loadCalls[loadCalls.length - 1];
    requestId = id;
    expect(unit).toBe('unit-1');
    // A default ad request: nothing but the library's own agent tag.
    expect(Object.keys(options)).toEqual(['requestAgent']);
  }

  function loadedAd() {
    request();
    nativeEvent('loaded');
    expect(calls.loaded).toHaveLength(1);
    const ad = calls.loaded[0];
    const seen: string[] = [];
    const callbacks: FullScreenAdCallbacks = {
      onAdShowed: () => seen.push('showed'),
      onAdDismissed: () => seen.push('dismissed'),
      onAdFailedToShow: (e) => seen.push('failed: ' + e.message),
    };
    ad.setFullScreenCallbacks(callbacks);
    return { ad, seen };
  }

  beforeEach(() => {
    for (const name of Object.values(names)) native()[name].mockReset();
    native()[names.show].mockResolvedValue(null);
  });

  it('a load error is a failure to load, and the native ad is released', () => {
    request();
    nativeEvent('error', { code: 'googleMobileAds/no-fill', message: 'No fill.' });
    expect(calls.loaded).toHaveLength(0);
    expect(calls.failed.map((e) => e.message)).toEqual([expect.stringContaining('No fill.')]);
    expect(native()[names.destroy]).toHaveBeenCalledWith(requestId);
  });

  it('shows in immersive mode once enabled, and reports shown, then dismissed', async () => {
    const { ad, seen } = loadedAd();
    ad.setImmersiveMode(true);
    ad.show();
    expect(native()[names.show]).toHaveBeenCalledWith(requestId, 'unit-1', { immersiveModeEnabled: true });
    nativeEvent('opened');
    nativeEvent('closed');
    expect(seen).toEqual(['showed', 'dismissed']);
  });

  const noop = () => {};
  it.each([
    [
      'a show-phase error event',
      noop,
      () => nativeEvent('error', { code: 'x', message: 'Ad not ready', phase: 'show' }),
    ],
    ['a refused show', () => native()[names.show].mockRejectedValueOnce(new Error('Ad not ready')), noop],
  ])('reports %s once as a failure to show', async (_case, beforeShow, afterShow) => {
    const { ad, seen } = loadedAd();
    beforeShow();
    ad.show();
    afterShow();
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([expect.stringMatching(/^failed: .*Ad not ready/)]);
  });

  it('dispose releases the native ad, and later events are not reported', () => {
    const { ad, seen } = loadedAd();
    ad.dispose();
    expect(native()[names.destroy]).toHaveBeenCalledWith(requestId);
    nativeEvent('closed');
    expect(seen).toEqual([]);
  });
});
