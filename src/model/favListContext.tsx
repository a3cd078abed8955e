import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import { useAppStorage } from './appStorage';
import { FavListSaver } from './favListSaver';
import { ItemsFavListProvider } from './itemFavListProvider';
import { SharedPref } from './sharedPref';

type FavList = { readonly store: ItemsFavListProvider; readonly saver: FavListSaver };

const FavListContext = createContext<FavList | null>(null);

/**
 * The one wishlist store of the app, created at first use and kept for the whole run, with the
 * saver that reads and writes the stored list. It stores every change itself, above every
 * screen, so no screen's fate can lose one.
 */
export function FavListStoreProvider({ children, store }: { children: ReactNode; store?: ItemsFavListProvider }) {
  const { preferenceStore } = useAppStorage();
  const [value] = useState<FavList>(() => {
    const own = store ?? new ItemsFavListProvider();
    return { store: own, saver: new FavListSaver(own, new SharedPref(preferenceStore)) };
  });
  useEffect(() => value.saver.start(), [value]);
  return <FavListContext.Provider value={value}>{children}</FavListContext.Provider>;
}

function useFavListContext(): FavList {
  const value = useContext(FavListContext);
  if (!value) throw new Error('the wishlist needs a FavListStoreProvider above it');
  return value;
}

/** The store without subscribing: the caller does not redraw on changes. */
export function useFavListStore(): ItemsFavListProvider {
  return useFavListContext().store;
}

/** The reader and writer of the stored wishlist. */
export function useFavListSaver(): FavListSaver {
  return useFavListContext().saver;
}

/** The store, redrawing the caller whenever it notifies. */
export function useFavList(): ItemsFavListProvider {
  const store = useFavListStore();
  useSyncExternalStore(store.subscribe, store.getSnapshot);
  return store;
}
