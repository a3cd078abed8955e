import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import { useAppStorage } from './appStorage';
import { WishlistSaver } from './wishlistSaver';
import { WishlistStorage } from './wishlistStorage';
import { WishlistStore } from './wishlistStore';

type Wishlist = { readonly store: WishlistStore; readonly saver: WishlistSaver };

const WishlistContext = createContext<Wishlist | null>(null);

/**
 * The one wishlist store of the app, created at first use and kept for the whole run, with the
 * saver that reads and writes the stored list. It stores every change itself, above every
 * screen, so no screen's fate can lose one.
 */
export function WishlistProvider({ children, store }: { children: ReactNode; store?: WishlistStore }) {
  const { preferenceStore } = useAppStorage();
  const [value] = useState<Wishlist>(() => {
    const own = store ?? new WishlistStore();
    return { store: own, saver: new WishlistSaver(own, new WishlistStorage(preferenceStore)) };
  });
  useEffect(() => value.saver.start(), [value]);
  return <WishlistContext.Provider value={value}>{children}</WishlistContext.Provider>;
}

function useWishlistContext(): Wishlist {
  const value = useContext(WishlistContext);
  if (!value) throw new Error('the wishlist needs a WishlistProvider above it');
  return value;
}

/** The store without subscribing: the caller does not redraw on changes. */
export function useWishlistStore(): WishlistStore {
  return useWishlistContext().store;
}

/** The reader and writer of the stored wishlist. */
export function useWishlistSaver(): WishlistSaver {
  return useWishlistContext().saver;
}

/** The store, redrawing the caller whenever it notifies. */
export function useWishlist(): WishlistStore {
  const store = useWishlistStore();
  useSyncExternalStore(store.subscribe, store.getSnapshot);
  return store;
}
