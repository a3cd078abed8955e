import { AdsReady } from '../../src/ads/adsReady';

describe('AdsReady', () => {
  it('tells its listeners of each change, not of a value set again, until they unsubscribe', () => {
    const adsReady = new AdsReady();
    const seen: boolean[] = [];
    // Unbound, as useSyncExternalStore calls them.
    const { subscribe, get } = adsReady;
    const unsubscribe = subscribe(() => seen.push(get()));
    adsReady.set(false);
    adsReady.set(true);
    adsReady.set(true);
    adsReady.set(false);
    unsubscribe();
    adsReady.set(true);
    expect(seen).toEqual([true, false]);
  });

  it('runs a request at once when ready, otherwise once when it becomes ready, after the listeners', () => {
    const ran: string[] = [];
    new AdsReady(true).whenReady(() => ran.push('at once'));
    const adsReady = new AdsReady();
    adsReady.subscribe(() => ran.push('listener'));
    adsReady.whenReady(() => ran.push('first'));
    adsReady.whenReady(() => ran.push('second'));
    expect(ran).toEqual(['at once']);
    adsReady.set(true);
    adsReady.set(false);
    adsReady.set(true);
    expect(ran).toEqual(['at once', 'listener', 'first', 'second', 'listener', 'listener']);
  });
});
