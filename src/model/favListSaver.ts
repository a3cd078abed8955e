import { errorText } from '../lib/errorText';
import { devLog } from '../lib/log';
import type { ItemsFavListProvider } from './itemFavListProvider';
import type { SharedPref } from './sharedPref';

type Defer = (run: () => void) => void;

const nextTask: Defer = (run) => {
  setTimeout(run, 0);
};

/**
 * Writes the wishlist after every add and remove, so a change is stored whatever happens to
 * the screens afterwards. Changes made in one go are written once; changes made while a write
 * is under way are written together once it has settled. Nothing is written before the store
 * holds a stored list (the first read at start-up has finished), and a load is not written
 * back. Returns the function that stops it; a write not yet started is then dropped.
 */
export function saveOnEveryChange(
  store: ItemsFavListProvider,
  sharedPref: SharedPref,
  defer: Defer = nextTask,
): () => void {
  let seenLoads = store.loadCount;
  let dirty = false;
  let scheduled = false;
  let writing = false;
  let stopped = false;

  const write = () => {
    scheduled = false;
    if (stopped || writing || !dirty) return;
    dirty = false;
    writing = true;
    sharedPref
      .saveFavoritesToSharedPref(store.favList)
      .catch((e) => devLog('saving the wishlist failed: ' + errorText(e)))
      .finally(() => {
        writing = false;
        write();
      });
  };

  const unsubscribe = store.subscribe(() => {
    if (store.loadCount !== seenLoads) {
      // The list now is the stored one.
      seenLoads = store.loadCount;
      dirty = false;
      return;
    }
    if (seenLoads === 0) return;
    dirty = true;
    if (!scheduled && !writing) {
      scheduled = true;
      defer(write);
    }
  });

  return () => {
    stopped = true;
    unsubscribe();
  };
}
