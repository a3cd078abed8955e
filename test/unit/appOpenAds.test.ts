import { AdsReady } from '../../src/ads/adsReady';
import { AppLifecycleReactor, AppOpenAdManager } from '../../src/ads/appOpenAds';
import { appStateEventsFake, fullScreenAdsFake } from '../fakes';

const kMinute = 60 * 1000;

let adsReady: AdsReady;
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00') });
  adsReady = new AdsReady(true);
});
afterEach(() => jest.useRealTimers());

function managerWithAd() {
  const manager = new AppOpenAdManager(adsReady, 'app-open-unit');
  manager.loadAd();
  const ad = fullScreenAdsFake.last('appOpen').load();
  return { manager, ad };
}

describe('AppOpenAdManager', () => {
  it('with no ad held shows nothing and requests one', () => {
    const manager = new AppOpenAdManager(adsReady, 'app-open-unit');
    manager.showAdIfAvailable();
    expect(fullScreenAdsFake.of('appOpen').map((r) => r.adUnitId)).toEqual(['app-open-unit']);
  });

  it.each([
    ['3 h 59 min', 239 * kMinute, true],
    ['4 h 0 min 1 s', 240 * kMinute + 1000, false],
  ])('an ad loaded %s ago is shown: %s', (_age, ageMs, shown) => {
    const { manager, ad } = managerWithAd();
    jest.setSystemTime(Date.now() + ageMs);
    manager.showAdIfAvailable();
    expect(ad.showCalls).toBe(shown ? 1 : 0);
    expect(ad.disposed).toBe(!shown);
    expect(fullScreenAdsFake.of('appOpen')).toHaveLength(shown ? 1 : 2);
  });

  it('shows nothing more while its ad is shown, and requests anew when it is dismissed', () => {
    const { manager, ad } = managerWithAd();
    manager.showAdIfAvailable();
    // Before the service reports it as shown, a second request may still ask to show it.
    manager.showAdIfAvailable();
    expect(ad.showCalls).toBe(2);
    ad.reportShown();
    manager.showAdIfAvailable();
    expect(ad.showCalls).toBe(2);
    ad.dismiss();
    expect(ad.disposed).toBe(true);
    expect(fullScreenAdsFake.of('appOpen')).toHaveLength(2);
    // The next ad is shown: the dismissed one no longer counts as showing.
    const next = fullScreenAdsFake.last('appOpen').load();
    manager.showAdIfAvailable();
    expect(next.showCalls).toBe(1);
  });

  it('drops an ad that fails to show without a new request', () => {
    const { manager, ad } = managerWithAd();
    manager.showAdIfAvailable();
    ad.failToShow();
    expect(ad.disposed).toBe(true);
    expect(fullScreenAdsFake.of('appOpen')).toHaveLength(1);
    // Nothing is held any more: the next show request asks for an ad instead of showing one.
    manager.showAdIfAvailable();
    expect(ad.showCalls).toBe(1);
    expect(fullScreenAdsFake.of('appOpen')).toHaveLength(2);
  });

  it('keeps the slot empty after a failed load, without a retry', () => {
    const manager = new AppOpenAdManager(adsReady, 'app-open-unit');
    manager.loadAd();
    fullScreenAdsFake.last('appOpen').fail();
    expect(fullScreenAdsFake.of('appOpen')).toHaveLength(1);
    // Nothing is held: the next show request asks for an ad.
    manager.showAdIfAvailable();
    expect(fullScreenAdsFake.of('appOpen')).toHaveLength(2);
  });

  it('requests only once the ads are allowed', () => {
    adsReady.set(false);
    new AppOpenAdManager(adsReady, 'app-open-unit').loadAd();
    expect(fullScreenAdsFake.of('appOpen')).toHaveLength(0);
    adsReady.set(true);
    expect(fullScreenAdsFake.of('appOpen')).toHaveLength(1);
  });
});

describe('AppLifecycleReactor', () => {
  it('logs every event and shows the ad on foreground only', () => {
    const log = jest.spyOn(console, 'log');
    const { manager, ad } = managerWithAd();
    new AppLifecycleReactor(manager).listenToAppStateChanges();
    appStateEventsFake.emit('background');
    expect(ad.showCalls).toBe(0);
    appStateEventsFake.emit('foreground');
    expect(ad.showCalls).toBe(1);
    expect(log.mock.calls).toEqual([['New AppState state: background'], ['New AppState state: foreground']]);
  });

  it('a later reactor takes the events over from the earlier one', () => {
    const first = managerWithAd();
    new AppLifecycleReactor(first.manager).listenToAppStateChanges();
    const second = managerWithAd();
    new AppLifecycleReactor(second.manager).listenToAppStateChanges();
    appStateEventsFake.emit('foreground');
    expect(first.ad.showCalls).toBe(0);
    expect(second.ad.showCalls).toBe(1);
  });
});
