import { itemToStoredText, type Item } from '../../src/model/item';
import { PreferenceStore } from '../../src/model/preferenceStore';
import { WishlistSaver } from '../../src/model/wishlistSaver';
import { WishlistStorage } from '../../src/model/wishlistStorage';
import { WishlistStore } from '../../src/model/wishlistStore';
import { keyValueChanges } from '../../src/platform/keyValueChanges';
import { keyValueStore } from '../../src/platform/keyValueStore';
import type { KeyValueStoreApi } from '../../src/platform/types';
import { keyValueChangesFake, keyValueStoreFake } from '../fakes';
import { makeItem } from '../offers';

const kKey = 'SaveItemList';
const offer = (name: string) => makeItem({ productDetailUrl: 'https://shop.example/' + name });
const [a, b, c, d] = ['a', 'b', 'c', 'd'].map(offer);
const urls = (items: readonly Item[]) => items.map((i) => i.productDetailUrl!.slice(-1)).join('');
const textOf = (items: readonly Item[]) => JSON.stringify(items.map(itemToStoredText));
const urlsOfText = (text: string) =>
  (JSON.parse(text) as string[]).map((entry) => (JSON.parse(entry) as Item).productDetailUrl!.slice(-1)).join('');
/** What is stored now, as another writer (or an earlier run) left it. */
const storeAsIs = (items: readonly Item[]) => keyValueStoreFake.data.set(kKey, textOf(items));
// Lets settled reads and writes run their follow-ups.
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

type Pending<T> = { resolve(value: T): void; reject(error: Error): void };

/**
 * A saver over the app's WishlistStorage and preference store, on a backend whose writes are
 * accepted (into the stored list) or refused only when the test says so, and a deferral the test
 * runs by hand. Reads answer with what is stored, but for those a test holds with `startLoad`.
 * Writes are recorded as the entries they were given.
 */
function setUp() {
  const store = new WishlistStore();
  const written: string[] = [];
  const writes: Pending<void>[] = [];
  const heldReads: Pending<string | null>[] = [];
  let readsToHold = 0;
  const backend: KeyValueStoreApi = {
    getItem(key) {
      if (readsToHold === 0) return keyValueStore.getItem(key);
      readsToHold--;
      return new Promise((resolve, reject) => heldReads.push({ resolve, reject }));
    },
    setItem(key, value) {
      written.push(urlsOfText(value));
      return new Promise<void>((resolve, reject) =>
        writes.push({ resolve: () => void keyValueStore.setItem(key, value).then(resolve, reject), reject }),
      );
    },
    removeItem: (key) => keyValueStore.removeItem(key),
  };
  const storage = new WishlistStorage(new PreferenceStore(backend, keyValueChanges));
  const deferred: (() => void)[] = [];
  const saver = new WishlistSaver(store, storage, (run) => deferred.push(run));
  const stop = saver.start();
  const failures = jest.fn();
  saver.onSaveFailed(failures);
  /** Runs the writes due, up to where each waits for the store to accept it. */
  const runDeferred = async () => {
    deferred.splice(0).forEach((run) => run());
    await flush();
  };
  /** Starts a read; `answer` lands it with `stored` (by default what is stored now), or fails it. */
  const startLoad = () => {
    readsToHold++;
    const loading = saver.load();
    const read = heldReads.shift();
    if (!read) throw new Error('the read did not reach the store');
    return {
      answer: async (stored?: Item[]) => {
        read.resolve(stored ? textOf(stored) : (keyValueStoreFake.data.get(kKey) ?? null));
        await loading;
      },
      fail: async () => {
        read.reject(new Error('preference read failed'));
        await expect(loading).rejects.toThrow('preference read failed');
      },
    };
  };
  const load = (stored: Item[]) => {
    storeAsIs(stored);
    return saver.load();
  };
  const settleWrite = async (outcome: 'accepted' | 'refused' = 'accepted') => {
    const write = writes.shift()!;
    if (outcome === 'accepted') write.resolve();
    else write.reject(new Error('QuotaExceededError'));
    await flush();
  };
  return { store, saver, written, failures, stop, runDeferred, startLoad, load, settleWrite };
}

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('WishlistSaver writes', () => {
  it.each([
    ['a burst of changes once, as the list ends', (s: WishlistStore) => [s.add(b), s.remove(a), s.add(c)], 'bc'],
    ['the list that became empty', (s: WishlistStore) => [s.remove(a)], ''],
  ])('%s', async (_, change, expected) => {
    const { store, written, runDeferred, load } = setUp();
    await load([a]);
    change(store);
    expect(written).toEqual([]);
    await runDeferred();
    expect(written).toEqual([expected]);
  });

  it('holds changes made during a write and writes them together after it', async () => {
    const { store, written, runDeferred, load, settleWrite } = setUp();
    await load([a]);
    store.add(b);
    await runDeferred();
    store.add(c);
    store.remove(a);
    await runDeferred();
    expect(written).toEqual(['ab']);
    await settleWrite();
    await runDeferred();
    expect(written).toEqual(['ab', 'bc']);
    await settleWrite();
    await runDeferred();
    expect(written).toEqual(['ab', 'bc']);
  });

  it('writes nothing before a read succeeds, then the changes made meanwhile on top of the stored list', async () => {
    const { store, written, failures, runDeferred, startLoad } = setUp();
    const first = startLoad();
    store.add(b);
    await runDeferred();
    expect(written).toEqual([]);
    await first.fail();
    store.add(c);
    await runDeferred();
    expect(written).toEqual([]);
    // Nothing was stored, and the user is told so.
    expect(failures).toHaveBeenCalledTimes(1);
    storeAsIs([a]);
    await startLoad().answer();
    expect(urls(store.items)).toBe('abc');
    await runDeferred();
    expect(written).toEqual(['abc']);
  });

  it('does not write back a read that brings no change, and goes on writing after a later read fails', async () => {
    const { store, written, runDeferred, load, startLoad } = setUp();
    await load([a, b]);
    await runDeferred();
    expect(written).toEqual([]);
    await startLoad().fail();
    store.remove(b);
    await runDeferred();
    expect(written).toEqual(['a']);
  });

  it('tells of each failed write once, keeps the list, and takes it along with the next change', async () => {
    const { store, saver, written, failures, runDeferred, load, settleWrite } = setUp();
    await load([a]);
    // A list already stored has lost nothing.
    const saving = saver.save();
    await flush();
    await settleWrite('refused');
    await saving;
    expect(failures).not.toHaveBeenCalled();
    store.add(b);
    await runDeferred();
    await settleWrite('refused');
    await runDeferred();
    expect(failures).toHaveBeenCalledTimes(1);
    expect(console.debug).toHaveBeenCalledWith('saving the wishlist failed: QuotaExceededError');
    expect(urls(store.items)).toBe('ab');
    // Not retried by itself.
    expect(written).toEqual(['a', 'ab']);
    store.add(c);
    await runDeferred();
    await settleWrite();
    expect(written).toEqual(['a', 'ab', 'abc']);
    expect(failures).toHaveBeenCalledTimes(1);
  });

  it('save writes at once, beside a write under way, and never rejects', async () => {
    const { store, saver, written, failures, runDeferred, load, settleWrite } = setUp();
    await expect(saver.save()).resolves.toBeUndefined();
    expect(written).toEqual([]);
    await load([a]);
    store.add(b);
    await runDeferred();
    store.add(c);
    const saving = saver.save();
    await flush();
    expect(written).toEqual(['ab', 'abc']);
    await settleWrite();
    await settleWrite('refused');
    await expect(saving).resolves.toBeUndefined();
    expect(failures).toHaveBeenCalledTimes(1);
    await runDeferred();
    expect(written).toHaveLength(2);
  });

  it('takes in what another writer stored since the last read before it writes, though not told of it yet', async () => {
    const { store, written, runDeferred, load } = setUp();
    await load([a, b]);
    storeAsIs([b, c]);
    store.add(d);
    await runDeferred();
    expect(written).toEqual(['bcd']);
    expect(urls(store.items)).toBe('bcd');
  });

  it('writes the list here as it is when the read before the write fails', async () => {
    const { store, written, runDeferred, load } = setUp();
    await load([a]);
    keyValueStoreFake.failReads = true;
    store.add(b);
    await runDeferred();
    expect(written).toEqual(['ab']);
    expect(console.debug).toHaveBeenCalledWith('reading the wishlist before writing it failed: preference read failed');
  });

  it('writes nothing, and reads nothing another writer stored, once stopped', async () => {
    const { store, written, stop, runDeferred, load } = setUp();
    await load([a]);
    stop();
    store.add(b);
    await runDeferred();
    expect(written).toEqual([]);
    storeAsIs([c]);
    keyValueChangesFake.emit(kKey);
    await flush();
    expect(urls(store.items)).toBe('ab');
  });
});

describe('WishlistSaver reads', () => {
  it.each([
    ['an add made while the read is under way', (s: WishlistStore) => s.add(b), 'a', 'ab'],
    ['a remove made while the read is under way', (s: WishlistStore) => s.remove(a), 'ab', 'b'],
  ])('never undo %s, and write it', async (_, change, stored, expected) => {
    const { store, written, runDeferred, load, startLoad } = setUp();
    await load([...stored].map(offer));
    const reread = startLoad();
    change(store);
    await reread.answer();
    expect(urls(store.items)).toBe(expected);
    await runDeferred();
    expect(written).toEqual([expected]);
  });

  it('keeps a change whose write had not started when the read began, and takes what changed elsewhere', async () => {
    const { store, written, runDeferred, load, startLoad } = setUp();
    await load([a]);
    store.add(b);
    const reread = startLoad();
    storeAsIs([a, c]);
    await reread.answer();
    expect(urls(store.items)).toBe('acb');
    await runDeferred();
    expect(written).toEqual(['acb']);
  });

  it('drops a read that began before a write that has since been accepted', async () => {
    const { store, written, runDeferred, load, startLoad, settleWrite } = setUp();
    await load([a]);
    const reread = startLoad();
    store.add(b);
    await runDeferred();
    await settleWrite();
    store.remove(b);
    await runDeferred();
    // Whatever it answers, the list here stands on a newer stored list.
    await reread.answer([a, c]);
    expect(urls(store.items)).toBe('a');
    expect(written).toEqual(['ab', 'a']);
  });

  describe('when another writer has changed the stored list', () => {
    it('takes in its adds and removes beside the changes made here, and writes the whole', async () => {
      const { store, written, runDeferred, load } = setUp();
      await load([a, b]);
      store.add(c);
      // Elsewhere: a removed, d added.
      storeAsIs([b, d]);
      keyValueChangesFake.emit(kKey);
      await flush();
      expect(urls(store.items)).toBe('bdc');
      await runDeferred();
      expect(written).toEqual(['bdc']);
    });

    it('keeps an offer removed there removed (the list here and the last stored one hold it), writing nothing back', async () => {
      const { store, written, runDeferred, load } = setUp();
      await load([a, b]);
      storeAsIs([a]);
      keyValueChangesFake.emit(kKey);
      await flush();
      expect(urls(store.items)).toBe('a');
      await runDeferred();
      expect(written).toEqual([]);
      store.add(c);
      await runDeferred();
      expect(written).toEqual(['ac']);
    });
  });
});
