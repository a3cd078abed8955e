import { sameOffer, type Item } from './item';

type Listener = () => void;

/** An entry as it was in the list (the record the list held) and where. */
export type RemovedEntry = { readonly item: Item; readonly index: number };

/**
 * The wishlist: one observable list of items for the whole run. Listeners are called
 * synchronously, in registration order, inside the call that changed the list.
 */
export class WishlistStore {
  private list: Item[] = [];
  // One entry per subscription, so the same function subscribed twice is called twice.
  private readonly listeners = new Set<{ readonly listener: Listener }>();
  private _version = 0;
  private snapshot: readonly Item[] | null = null;

  /** The list itself, in the order of adding (or of the stored list after a load). Readers do not change it. */
  get items(): readonly Item[] {
    return this.list;
  }

  /** Grows by one on every notification. */
  get version(): number {
    return this._version;
  }

  has(item: Item): boolean {
    return this.list.some((entry) => sameOffer(entry, item));
  }

  /** Appends without looking for an equal entry: callers add only what `has` denied. */
  add(item: Item): void {
    this.list.push(item);
    this.notifyListeners();
  }

  /** Removes the first equal entry; notifies and answers true only when one was removed. */
  remove(item: Item): boolean {
    return this.removeEntry(item) !== null;
  }

  /** Removes the first equal entry as `remove` does, and gives it with its place for `restore`; null when none was there. */
  removeEntry(item: Item): RemovedEntry | null {
    const index = this.list.findIndex((entry) => sameOffer(entry, item));
    if (index < 0) return null;
    const [removed] = this.list.splice(index, 1);
    this.notifyListeners();
    return { item: removed, index };
  }

  /**
   * Puts a removed entry back at its place, or at the end when the list has since grown shorter,
   * unless an equal entry is in the list again; notifies and answers true only when it was put back.
   */
  restore({ item, index }: RemovedEntry): boolean {
    if (this.has(item)) return false;
    // Past the end, splice appends.
    this.list.splice(index, 0, item);
    this.notifyListeners();
    return true;
  }

  /** Makes `list` itself (no copy) the wishlist. */
  replaceAll(list: Item[]): void {
    this.list = list;
    this.notifyListeners();
  }

  /** Returns the function that ends this subscription. */
  subscribe = (listener: Listener): (() => void) => {
    const entry = { listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  };

  /** A frozen copy of the list, the same object until the next notification (for `useSyncExternalStore`). */
  getSnapshot = (): readonly Item[] => {
    if (this.snapshot === null) this.snapshot = Object.freeze(this.list.slice());
    return this.snapshot;
  };

  private notifyListeners(): void {
    this._version++;
    this.snapshot = null;
    // A listener that subscribes or unsubscribes during the round does not change who is called in it.
    // One failing listener does not keep the others from hearing of the change; its error is rethrown after.
    let failure: { error: unknown } | null = null;
    for (const { listener } of Array.from(this.listeners)) {
      try {
        listener();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }
}
