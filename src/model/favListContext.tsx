import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import { saveOnEveryChange } from './favListSaver';
import { ItemsFavListProvider } from './itemFavListProvider';
import { SharedPref } from './sharedPref';

const FavListContext = createContext<ItemsFavListProvider | null>(null);

/**
 * The one wishlist store of the app, created at first use and kept for the whole run. It
 * stores every change itself, above every screen, so no screen's fate can lose one.
 */
export function FavListStoreProvider({ children, store }: { children: ReactNode; store?: ItemsFavListProvider }) {
  const [value] = useState(() => store ?? new ItemsFavListProvider());
  useEffect(() => saveOnEveryChange(value, new SharedPref()), [value]);
  return <FavListContext.Provider value={value}>{children}</FavListContext.Provider>;
}

/** The store without subscribing: the caller does not redraw on changes. */
export function useFavListStore(): ItemsFavListProvider {
  const store = useContext(FavListContext);
  if (!store) throw new Error('useFavListStore needs a FavListStoreProvider above it');
  return store;
}

/** The store, redrawing the caller whenever it notifies. */
export function useFavList(): ItemsFavListProvider {
  const store = useFavListStore();
  useSyncExternalStore(store.subscribe, store.getSnapshot);
  return store;
}
