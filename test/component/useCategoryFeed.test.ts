import { act, renderHook } from '@testing-library/react-native';

import { backgroundFeedLoader } from '../../src/catalogue/feed/backgroundFeedLoader';
import type { Item } from '../../src/model/item';
import { useCategoryFeed } from '../../src/screens/useCategoryFeed';
import { makeItem } from '../offers';

const kFeedUrl = 'https://feeds.example/Casual.json';

const offer = (n: number) =>
  makeItem({ productDetailUrl: `https://shop.example/item/${n}.html`, productTitle: `Shoe ${n}` });
const whole = [1, 2, 3, 4, 5].map(offer);
const firstTwo = whole.slice(0, 2);

type HeldLoad = {
  url: string;
  signal: AbortSignal | undefined;
  first(items: Item[]): void;
  finish(items: Item[]): void;
  fail(error: Error): void;
};

/** Stands in for the decoder: each load waits for the test to hand over its first items, its list or an error. */
function heldLoads(): HeldLoad[] {
  const loads: HeldLoad[] = [];
  jest.spyOn(backgroundFeedLoader, 'load').mockImplementation(
    (request, { signal, onFirstItems }) =>
      new Promise<Item[]>((resolve, reject) => {
        loads.push({
          url: request.url,
          signal,
          first: (items) => onFirstItems?.(items),
          finish: resolve,
          fail: reject,
        });
      }),
  );
  return loads;
}

/** Runs `fn` and lets the promise callbacks it sets off land. */
const settle = (fn: () => void = () => {}) =>
  act(async () => {
    fn();
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });

let debug: jest.SpyInstance;
beforeEach(() => {
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function renderFeed() {
  const loads = heldLoads();
  const { result, unmount } = await renderHook(() => useCategoryFeed(kFeedUrl));
  return { loads, feed: () => result.current, unmount };
}

describe('useCategoryFeed', () => {
  it('loads at mount: the first items, then the whole list, which its shared load gives as well', async () => {
    const { loads, feed } = await renderFeed();
    expect(loads.map((l) => l.url)).toEqual([kFeedUrl]);
    expect(feed()).toMatchObject({ firstItems: null, items: null, failure: null });

    await settle(() => loads[0].first(firstTwo));
    expect(feed()).toMatchObject({ firstItems: firstTwo, items: null, failure: null });
    await settle(() => loads[0].finish(whole));
    expect(feed().items).toBe(whole);
    await expect(feed().load).resolves.toBe(whole);
  });

  it.each([
    ['before', false],
    ['after', true],
  ])('a load that fails %s its first items is a failure, logged once', async (_when, firstItemsCame) => {
    const { loads, feed } = await renderFeed();
    if (firstItemsCame) await settle(() => loads[0].first(firstTwo));
    const error = new TypeError('Failed to fetch');
    await settle(() => loads[0].fail(error));
    expect(feed().failure).toEqual({ error });
    expect(feed().items).toBeNull();
    await expect(feed().load).rejects.toBe(error);
    expect(debug.mock.calls).toEqual([[expect.stringContaining('Failed to fetch')]]);
  });

  it('keeps a failure in force while the retry runs, until the retry has items to draw', async () => {
    const { loads, feed } = await renderFeed();
    await settle(() => loads[0].fail(new TypeError('Failed to fetch')));
    const failure = feed().failure;

    await settle(() => feed().reload());
    expect(loads).toHaveLength(2);
    expect(feed().failure).toBe(failure);
    // The same failure still: it is not logged again.
    expect(debug).toHaveBeenCalledTimes(1);

    await settle(() => loads[1].first(firstTwo));
    expect(feed()).toMatchObject({ firstItems: firstTwo, items: null, failure: null });
    await settle(() => loads[1].finish(whole));
    expect(feed().items).toBe(whole);
    await expect(feed().load).resolves.toBe(whole);
  });

  it('stops a load it replaces, and counts nothing that load gives afterwards', async () => {
    const { loads, feed } = await renderFeed();
    await settle(() => feed().reload());
    expect(loads).toHaveLength(2);
    expect([loads[0].signal?.aborted, loads[1].signal?.aborted]).toEqual([true, false]);

    // A decoder that missed the abort: its first items and its failure both come too late.
    await settle(() => loads[0].first(firstTwo));
    await settle(() => loads[0].fail(new Error('late')));
    expect(feed()).toMatchObject({ firstItems: null, items: null, failure: null });
    await settle(() => loads[1].finish(whole));
    expect(feed().items).toBe(whole);
  });

  it('stops its load when the caller leaves', async () => {
    const { loads, unmount } = await renderFeed();
    expect(loads[0].signal?.aborted).toBe(false);
    await unmount();
    expect(loads[0].signal?.aborted).toBe(true);
  });
});

describe('useCategoryFeed refresh', () => {
  const fresh = [6, 7, 8].map(offer);

  async function loaded() {
    const r = await renderFeed();
    await settle(() => r.loads[0].finish(whole));
    return r;
  }

  it('keeps the list drawn until the new one is all here, then draws it as the load', async () => {
    const { loads, feed } = await loaded();
    let refreshed: Promise<Item[]> = Promise.resolve([]);
    await settle(() => void (refreshed = feed().refresh()));
    // A second pull joins the first.
    await settle(() => void feed().refresh());
    expect(loads).toHaveLength(2);
    expect(feed()).toMatchObject({ items: whole, refreshing: true, failure: null });
    await settle(() => loads[1].first(fresh.slice(0, 1)));
    expect(feed().items).toBe(whole);
    await settle(() => loads[1].finish(fresh));
    expect(feed()).toMatchObject({ items: fresh, refreshing: false, failure: null });
    await expect(feed().load).resolves.toBe(fresh);
    await expect(refreshed).resolves.toBe(fresh);
  });

  it('keeps the list there when the refresh fails, and gives its failure', async () => {
    const { loads, feed } = await loaded();
    let refreshed: Promise<Item[]> = Promise.resolve([]);
    await settle(() => void (refreshed = feed().refresh()));
    const caught = refreshed.catch((e: unknown) => e);
    await settle(() => loads[1].fail(new TypeError('Failed to fetch')));
    expect(feed()).toMatchObject({ items: whole, refreshing: false, failure: null });
    expect(await caught).toBeInstanceOf(TypeError);
    // The next pull loads again.
    await settle(
      () =>
        void feed()
          .refresh()
          .catch(() => {}),
    );
    expect(loads).toHaveLength(3);
  });

  it.each([
    ['a retry replaces it', (f: ReturnType<typeof useCategoryFeed>) => f.reload()],
    ['the screen goes', null],
  ])('stops a refresh under way when %s', async (_name, act2) => {
    const { loads, feed, unmount } = await loaded();
    await settle(
      () =>
        void feed()
          .refresh()
          .catch(() => {}),
    );
    if (act2) await settle(() => act2(feed()));
    else await unmount();
    expect(loads[1].signal?.aborted).toBe(true);
    if (act2) {
      await settle(() => loads[1].finish(fresh));
      expect(feed().items).toBeNull();
    }
  });
});
