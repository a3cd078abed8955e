import { WishlistSaver } from '../../src/model/wishlistSaver';
import type { Item } from '../../src/model/item';
import { makeItem } from '../offers';
import { WishlistStore } from '../../src/model/wishlistStore';
import { PreferenceStore } from '../../src/model/preferenceStore';
import { WishlistStorage } from '../../src/model/wishlistStorage';
import { keyValueStore } from '../../src/platform/keyValueStore';

const offer = (name: string) => makeItem({ productDetailUrl: 'https://shop.example/' + name });
const [a, b, c] = ['a', 'b', 'c'].map(offer);
const urls = (items: readonly Item[]) => items.map((i) => i.productDetailUrl!.slice(-1)).join('');
// Lets settled reads and writes run their follow-ups.
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

type Pending<T> = { resolve(value: T): void; reject(error: Error): void };

/**
 * A saver over a WishlistStorage whose reads and writes answer only when the test says so, and a
 * deferral the test runs by hand. Writes are recorded as the entries they were given.
 */
function setUp() {
  const store = new WishlistStore();
  const storage = new WishlistStorage(new PreferenceStore(keyValueStore));
  const written: string[] = [];
  const writes: Pending<void>[] = [];
  const reads: Pending<Item[]>[] = [];
  jest.spyOn(storage, 'save').mockImplementation((list) => {
    written.push(urls(list));
    return new Promise<void>((resolve, reject) => writes.push({ resolve, reject }));
  });
  jest
    .spyOn(storage, 'read')
    .mockImplementation(() => new Promise<Item[]>((resolve, reject) => reads.push({ resolve, reject })));
  const deferred: (() => void)[] = [];
  const saver = new WishlistSaver(store, storage, (run) => deferred.push(run));
  const stop = saver.start();
  const failures = jest.fn();
  saver.onSaveFailed(failures);
  const runDeferred = () => deferred.splice(0).forEach((run) => run());
  /** Starts a read; `answer` lands it with a stored list, or fails it. */
  const startLoad = () => {
    const loading = saver.load();
    const read = reads.shift()!;
    return {
      answer: async (stored: Item[]) => {
        read.resolve(stored);
        await loading;
      },
      fail: async () => {
        read.reject(new Error('preference read failed'));
        await expect(loading).rejects.toThrow('preference read failed');
      },
    };
  };
  const load = (stored: Item[]) => startLoad().answer(stored);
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
    runDeferred();
    expect(written).toEqual([expected]);
  });

  it('holds changes made during a write and writes them together after it', async () => {
    const { store, written, runDeferred, load, settleWrite } = setUp();
    await load([a]);
    store.add(b);
    runDeferred();
    store.add(c);
    store.remove(a);
    runDeferred();
    expect(written).toEqual(['ab']);
    await settleWrite();
    runDeferred();
    expect(written).toEqual(['ab', 'bc']);
    await settleWrite();
    runDeferred();
    expect(written).toEqual(['ab', 'bc']);
  });

  it('writes nothing before a read succeeds, then the changes made meanwhile on top of the stored list', async () => {
    const { store, written, failures, runDeferred, startLoad } = setUp();
    const first = startLoad();
    store.add(b);
    runDeferred();
    expect(written).toEqual([]);
    await first.fail();
    store.add(c);
    runDeferred();
    expect(written).toEqual([]);
    // Nothing was stored, and the user is told so.
    expect(failures).toHaveBeenCalledTimes(1);
    await startLoad().answer([a]);
    expect(urls(store.items)).toBe('abc');
    runDeferred();
    expect(written).toEqual(['abc']);
  });

  it('does not write back a read that brings no change, and goes on writing after a later read fails', async () => {
    const { store, written, runDeferred, load, startLoad } = setUp();
    await load([a, b]);
    runDeferred();
    expect(written).toEqual([]);
    await startLoad().fail();
    store.remove(b);
    runDeferred();
    expect(written).toEqual(['a']);
  });

  it('tells of each failed write once, keeps the list, and takes it along with the next change', async () => {
    const { store, saver, written, failures, runDeferred, load, settleWrite } = setUp();
    await load([a]);
    // A list already stored has lost nothing.
    const saving = saver.save();
    await settleWrite('refused');
    await saving;
    expect(failures).not.toHaveBeenCalled();
    store.add(b);
    runDeferred();
    await settleWrite('refused');
    runDeferred();
    expect(failures).toHaveBeenCalledTimes(1);
    expect(console.debug).toHaveBeenCalledWith('saving the wishlist failed: QuotaExceededError');
    expect(urls(store.items)).toBe('ab');
    // Not retried by itself.
    expect(written).toEqual(['a', 'ab']);
    store.add(c);
    runDeferred();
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
    runDeferred();
    store.add(c);
    const saving = saver.save();
    expect(written).toEqual(['ab', 'abc']);
    await settleWrite();
    await settleWrite('refused');
    await expect(saving).resolves.toBeUndefined();
    expect(failures).toHaveBeenCalledTimes(1);
    runDeferred();
    expect(written).toHaveLength(2);
  });

  it('writes nothing once stopped', async () => {
    const { store, written, stop, runDeferred, load } = setUp();
    await load([a]);
    stop();
    store.add(b);
    runDeferred();
    expect(written).toEqual([]);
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
    await reread.answer([...stored].map(offer));
    expect(urls(store.items)).toBe(expected);
    runDeferred();
    expect(written).toEqual([expected]);
  });

  it('keeps a change whose write had not started when the read began, and takes what changed elsewhere', async () => {
    const { store, written, runDeferred, load, startLoad } = setUp();
    await load([a]);
    store.add(b);
    const reread = startLoad();
    await reread.answer([a, c]);
    expect(urls(store.items)).toBe('acb');
    runDeferred();
    expect(written).toEqual(['acb']);
  });

  it('drops a read that began before a write that has since been accepted', async () => {
    const { store, written, runDeferred, load, startLoad, settleWrite } = setUp();
    await load([a]);
    const reread = startLoad();
    store.add(b);
    runDeferred();
    await settleWrite();
    store.remove(b);
    runDeferred();
    // Whatever it answers, the list here stands on a newer stored list.
    await reread.answer([a, c]);
    expect(urls(store.items)).toBe('a');
    expect(written).toEqual(['ab', 'a']);
  });
});
