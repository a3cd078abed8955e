/*
 * Checks how changes to a favourites store turn into writes of the stored list: bursts are merged,
 * changes made during a write wait for it, and loads are not written back. setUp joins a real
 * store and a SharedPref with a stubbed write through saveOnEveryChange, and returns hand-driven
 * controls. A test changes the store, calls runDeferred to run the scheduled saves, and compares
 * the recorded writes; settleWrite then ends the oldest open write so that a held one can follow.
 */
import { saveOnEveryChange } from '../../src/model/favListSaver';
import { Item } from '../../src/model/item';
import { ItemsFavListProvider } from '../../src/model/itemFavListProvider';
import { SharedPref } from '../../src/model/sharedPref';

/**
 * The name must be a single character, because urls reads back just the last character of the
 * address: the list [b, c] is recorded as 'bc'.
 */
const offer = (name: string) => new Item({ productDetailUrl: 'https://shop.example/' + name });
const [a, b, c] = ['a', 'b', 'c'].map(offer);
const urls = (items: readonly Item[]) => items.map((i) => i.productDetailUrl!.slice(-1)).join('');

/** A SharedPref whose writes are recorded and settle only when the test says so. */
function setUp(loaded = true) {
  const store = new ItemsFavListProvider();
  if (loaded) store.setAllFavsForSharedPrefs([a]);
  const written: string[] = [];
  const settle: (() => void)[] = [];
  const pref = new SharedPref();
  jest.spyOn(pref, 'saveFavoritesToSharedPref').mockImplementation((list) => {
    written.push(urls(list));
    return new Promise<void>((resolve) => settle.push(resolve));
  });
  const deferred: (() => void)[] = [];
  const stop = saveOnEveryChange(store, pref, (run) => deferred.push(run));
  // splice(0) empties the queue before anything runs, so a save deferred by one of these callbacks
  // waits for the next runDeferred.
  const runDeferred = () => deferred.splice(0).forEach((run) => run());
  const settleWrite = async () => {
    settle.shift()!();
    // The zero timer lets the promise reactions of the settled write run, including the start of a
    // held write, before the test looks.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { store, written, stop, runDeferred, settleWrite };
}

afterEach(() => jest.restoreAllMocks());

describe('saveOnEveryChange', () => {
  it('writes a burst of changes once, with the list as it ends', () => {
    const { store, written, runDeferred } = setUp();
    store.addItemToFavList(b);
    store.removeItemFromFavList(a);
    store.addItemToFavList(c);
    expect(written).toEqual([]);
    runDeferred();
    expect(written).toEqual(['bc']);
  });

  it('holds changes made during a write and writes them together after it', async () => {
    const { store, written, runDeferred, settleWrite } = setUp();
    store.addItemToFavList(b);
    runDeferred();
    store.addItemToFavList(c);
    store.removeItemFromFavList(a);
    // The first write is still open here, so this run must not start a second one.
    runDeferred();
    expect(written).toEqual(['ab']);
    await settleWrite();
    expect(written).toEqual(['ab', 'bc']);
    await settleWrite();
    expect(written).toEqual(['ab', 'bc']);
  });

  it('writes nothing before the first stored list arrives, and does not write a load back', () => {
    const { store, written, runDeferred } = setUp(false);
    store.addItemToFavList(b);
    runDeferred();
    expect(written).toEqual([]);
    store.setAllFavsForSharedPrefs([a, c]);
    runDeferred();
    expect(written).toEqual([]);
    store.removeItemFromFavList(c);
    runDeferred();
    expect(written).toEqual(['a']);
  });

  it('drops a change a load replaced before it was written', () => {
    const { store, written, runDeferred } = setUp();
    store.addItemToFavList(b);
    store.setAllFavsForSharedPrefs([c]);
    runDeferred();
    expect(written).toEqual([]);
  });

  it('goes on after a failed write, and writes nothing once stopped', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const store = new ItemsFavListProvider();
    store.setAllFavsForSharedPrefs([]);
    const pref = new SharedPref();
    // The rejection covers the first call alone; the next one goes through to the real method.
    const save = jest.spyOn(pref, 'saveFavoritesToSharedPref').mockRejectedValueOnce(new Error('disk full'));
    // Scheduled saves run at once here, so no runDeferred step is needed.
    const stop = saveOnEveryChange(store, pref, (run) => run());
    store.addItemToFavList(a);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(debug).toHaveBeenCalledWith('saving the wishlist failed: disk full');
    store.addItemToFavList(b);
    expect(save).toHaveBeenLastCalledWith([a, b]);
    stop();
    store.addItemToFavList(c);
    // The two calls are the failed write and the one with [a, b]; the change after stop adds none.
    expect(save).toHaveBeenCalledTimes(2);
  });
});
