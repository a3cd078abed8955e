import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';

import { ItemsFavListProvider } from './itemFavListProvider';

const FavListContext = createContext<ItemsFavListProvider | null>(null);

/** The one wishlist store of the app, created at first use and kept for the whole run. */
export function FavListStoreProvider({ children, store }: { children: ReactNode; store?: ItemsFavListProvider }) {
  const [value] = useState(() => store ?? new ItemsFavListProvider());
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
