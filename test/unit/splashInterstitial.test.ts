import { AdsReady } from '../../src/ads/adsReady';
import { SplashInterstitial } from '../../src/ads/splashInterstitial';
import { fullScreenAdsFake, splashFake } from '../fakes';

let adsReady: AdsReady;
beforeEach(() => {
  jest.useFakeTimers();
  adsReady = new AdsReady(true);
});
afterEach(() => jest.useRealTimers());

async function at(ms: number) {
  await jest.advanceTimersByTimeAsync(ms - Date.now() + start);
}
let start = 0;

function startSplash(unit = 'splash-unit') {
  start = Date.now();
  const s = new SplashInterstitial(adsReady, unit);
  s._createInterstitialAd();
  return s;
}

describe('splash interstitial', () => {
  it.each([
    // answer of the request, when; launch screen released at; ad shown at
    ['loads at 2 s', 'load', 2000, 2000, 2000],
    ['loads at 7 s, after the launch screen went', 'load', 7000, 5000, null],
    ['fails at 1 s', 'fail', 1000, 1000, null],
    ['never answers', null, null, 5000, null],
  ] as const)('%s', async (_case, outcome, answerAt, releasedAt, shownAt) => {
    if (outcome) fullScreenAdsFake.answers.interstitial = { outcome, afterMs: answerAt! };
    startSplash();
    expect(fullScreenAdsFake.last('interstitial').adUnitId).toBe('splash-unit');
    await at(releasedAt - 1);
    expect(splashFake.released).toBe(0);
    await at(releasedAt);
    expect(splashFake.released).toBeGreaterThan(0);
    await at(10_000);
    const ad = fullScreenAdsFake.last('interstitial').ad;
    if (shownAt === null) {
      expect(ad?.showCalls ?? 0).toBe(0);
      // A late ad is not held for later either.
      if (ad) expect(ad.disposed).toBe(true);
    } else {
      // The deadline, which has passed, leaves the shown ad alone.
      expect(ad).toMatchObject({ showCalls: 1, immersive: true, disposed: false });
    }
  });

  it('leaves no deadline running once disposed (a root that went away)', async () => {
    const s = startSplash();
    s.dispose();
    expect(jest.getTimerCount()).toBe(0);
    await at(6000);
    expect(splashFake.released).toBe(0);
  });

  it('releases right after the show request of an ad that loads in time, and the timer then does nothing', async () => {
    startSplash();
    const request = fullScreenAdsFake.last('interstitial');
    await at(2000);
    const ad = request.load();
    expect(ad.showCalls).toBe(1);
    expect(splashFake.released).toBe(1);
    await at(5000);
    expect(splashFake.released).toBe(1);
    expect(ad.disposed).toBe(false);
  });

  it.each([
    ['a dismissal', (ad: { dismiss(): void }) => ad.dismiss()],
    ['a failure to show', (ad: { failToShow(): void }) => ad.failToShow()],
  ])('disposes the shown ad after %s', async (_case, end) => {
    startSplash();
    const ad = fullScreenAdsFake.last('interstitial').load();
    end(ad);
    expect(ad.disposed).toBe(true);
  });

  it('with an empty unit requests nothing and releases the launch screen at once', () => {
    startSplash('');
    expect(fullScreenAdsFake.requests).toHaveLength(0);
    expect(splashFake.released).toBe(1);
  });

  it.each([
    ['before the launch screen goes: it is requested and shown', 3000, 1],
    ['after the launch screen went: nothing is requested', 6000, 0],
  ])('waits for the ads to be allowed; allowed %s', async (_case, readyAt, requests) => {
    adsReady.set(false);
    startSplash();
    expect(fullScreenAdsFake.requests).toHaveLength(0);
    await at(readyAt);
    adsReady.set(true);
    expect(fullScreenAdsFake.of('interstitial')).toHaveLength(requests);
    if (requests) expect(fullScreenAdsFake.last('interstitial').load().showCalls).toBe(1);
    await at(10_000);
    expect(splashFake.released).toBeGreaterThan(0);
  });

  it('disposes an ad that loads after its root went away', () => {
    const s = startSplash();
    s.dispose();
    const ad = fullScreenAdsFake.last('interstitial').load();
    expect([ad.showCalls, ad.disposed]).toEqual([0, true]);
  });
});
