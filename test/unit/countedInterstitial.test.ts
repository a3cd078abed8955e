import { AdsReady } from '../../src/ads/adsReady';
import { AdsCounter, CountedInterstitial } from '../../src/ads/countedInterstitial';
import { fullScreenAdsFake } from '../fakes';

let log: jest.SpyInstance;
// One process: ads may be requested, and one count over all its start screens.
let adsReady: AdsReady;
let adsCounter: AdsCounter;
beforeEach(() => {
  log = jest.spyOn(console, 'log');
  adsReady = new AdsReady(true);
  adsCounter = new AdsCounter();
});

const newInterstitial = () => new CountedInterstitial(adsReady, adsCounter, 'counted-unit');

const lines = () => log.mock.calls.map(([line]) => String(line));

function startWithAd() {
  const c = newInterstitial();
  c._createInterstitialAd();
  const ad = fullScreenAdsFake.last('interstitial').load();
  return { c, ad };
}

describe('counted interstitial', () => {
  it('requests its unit and holds the loaded ad in immersive mode', () => {
    const { c, ad } = startWithAd();
    expect(fullScreenAdsFake.last('interstitial').adUnitId).toBe('counted-unit');
    expect(ad.immersive).toBe(true);
    for (let i = 0; i < 5; i++) c._showInterstitialAd();
    expect(ad.showCalls).toBe(1);
  });

  it('shows the held ad on every fifth counted trigger only, and logs the others', () => {
    const { c, ad } = startWithAd();
    for (let i = 0; i < 4; i++) c._showInterstitialAd();
    expect(ad.showCalls).toBe(0);
    expect(lines()).toEqual([1, 2, 3, 4].map((n) => 'ads counter not ready yet ' + n));
    c._showInterstitialAd();
    expect(ad.showCalls).toBe(1);
    expect(lines()).toHaveLength(4);
    expect(fullScreenAdsFake.of('interstitial')).toHaveLength(1);
  });

  it('does not count triggers while no ad is held', () => {
    const c = newInterstitial();
    c._createInterstitialAd();
    // Seven uncounted triggers: counting them would bring the next multiple of 5 three triggers closer.
    for (let i = 0; i < 7; i++) c._showInterstitialAd();
    expect(lines()).toEqual([]);
    const ad = fullScreenAdsFake.last('interstitial').load();
    for (let i = 0; i < 4; i++) c._showInterstitialAd();
    expect(ad.showCalls).toBe(0);
    expect(lines()).toEqual([1, 2, 3, 4].map((n) => 'ads counter not ready yet ' + n));
    c._showInterstitialAd();
    expect(ad.showCalls).toBe(1);
  });

  it('counts over all start screens of the process', () => {
    const first = startWithAd();
    for (let i = 0; i < 3; i++) first.c._showInterstitialAd();
    first.c.dispose();
    expect(first.ad.disposed).toBe(true);
    const second = startWithAd();
    second.c._showInterstitialAd();
    second.c._showInterstitialAd();
    expect(second.ad.showCalls).toBe(1);
  });

  it('requests at most four times in a row, logging each failure, then stays silent', () => {
    const c = newInterstitial();
    c._createInterstitialAd();
    for (let i = 0; i < 4; i++) fullScreenAdsFake.last('interstitial').fail('No fill.');
    expect(fullScreenAdsFake.of('interstitial')).toHaveLength(4);
    expect(lines()).toEqual(Array(4).fill('InterstitialAd failed to load: No fill..'));
    c._showInterstitialAd();
    expect(fullScreenAdsFake.of('interstitial')).toHaveLength(4);
    expect(lines()).toHaveLength(4);
  });

  it('starts the failure count anew after a load', () => {
    const c = newInterstitial();
    c._createInterstitialAd();
    for (let i = 0; i < 3; i++) fullScreenAdsFake.last('interstitial').fail();
    const ad = fullScreenAdsFake.last('interstitial').load();
    for (let i = 0; i < 5; i++) c._showInterstitialAd();
    ad.dismiss();
    // Four more failures in a row, not one: the load set the count back to 0.
    for (let i = 0; i < 4; i++) fullScreenAdsFake.last('interstitial').fail();
    expect(fullScreenAdsFake.of('interstitial')).toHaveLength(4 + 4);
  });

  it.each([
    ['dismissed', (ad: { dismiss(): void }) => ad.dismiss()],
    ['failing to show', (ad: { failToShow(): void }) => ad.failToShow()],
  ])('after the shown ad %s: disposes it, drops it and requests a new one', (_case, end) => {
    const { c, ad } = startWithAd();
    for (let i = 0; i < 5; i++) c._showInterstitialAd();
    end(ad);
    expect(ad.disposed).toBe(true);
    expect(fullScreenAdsFake.of('interstitial')).toHaveLength(2);
    // No ad held until the new one loads: a trigger meanwhile is not counted.
    c._showInterstitialAd();
    expect(lines()).toHaveLength(4);
    const next = fullScreenAdsFake.last('interstitial').load();
    for (let i = 0; i < 5; i++) c._showInterstitialAd();
    expect([ad.showCalls, next.showCalls]).toEqual([1, 1]);
  });

  it('a disposed start screen requests nothing more and drops an ad that loads late', () => {
    const c = newInterstitial();
    c._createInterstitialAd();
    c.dispose();
    const late = fullScreenAdsFake.last('interstitial').load();
    expect(late.disposed).toBe(true);
    for (let i = 0; i < 5; i++) c._showInterstitialAd();
    expect(late.showCalls).toBe(0);
    expect(lines()).toEqual([]);
  });
});
