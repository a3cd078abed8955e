import { errorText } from '../lib/errorText';
import { devLogInDevBuilds } from '../lib/log';

import type { Item } from './item';
import { mergeStoredWishlist, sameOffers } from './wishlistMerge';
import type { WishlistStorage } from './wishlistStorage';
import type { WishlistStore } from './wishlistStore';

type Defer = (run: () => void) => void;

const nextTask: Defer = (run) => {
  setTimeout(run, 0);
};

/**
 * The one reader and writer of the stored wishlist, so one rule covers every read and write.
 *
 * Writing: `start` writes after every add and remove: changes made in one go are written once,
 * changes made while a write is under way together once it has settled. `save` writes at once.
 * Nothing is written until a read of the stored list has succeeded: before that the list here
 * is not the user's wishlist, and writing it would replace theirs. A later read that fails stops
 * nothing: the list here still stands on the stored one it last read. A write that fails (storage
 * full) leaves the list here as it is and tells the failure listeners; it is not retried by
 * itself, the next write takes the list along.
 *
 * Every write first reads the stored list and merges it in as a read does, so a write never
 * drops what another writer (the web's other tabs) stored meanwhile; when that read fails, the
 * list here is written as it is.
 *
 * Reading (`load`): a read never undoes a change made here that the stored list it gives may
 * lack. It merges (`mergeStoredWishlist`) against the newest stored list known here, the one
 * last read or written, so every add and remove made since then wins; the merged list is
 * written when it differs from the one read. A read that began before the newest stored list
 * known was read or written is dropped. From `start` on, the stored list is also read whenever
 * another writer has changed it.
 */
export class WishlistSaver {
  // The newest stored list known here (null until a read succeeds), and when its read or write began.
  private known: readonly Item[] | null = null;
  private knownAt = 0;
  private clock = 0;
  private readFailed = false;
  private dirty = false;
  private scheduled = false;
  private writing = 0;
  private landing = false;
  private stopped = false;
  private readonly failureListeners = new Set<{ readonly listener: () => void }>();

  constructor(
    private readonly store: WishlistStore,
    private readonly storage: WishlistStorage,
    private readonly defer: Defer = nextTask,
  ) {}

  /** Writes after every change until the returned function is called; a write not yet started is then dropped. */
  start(): () => void {
    this.stopped = false;
    const unsubscribe = this.store.subscribe(() => {
      if (this.landing) return;
      this.dirty = true;
      this.schedule();
    });
    const stopReading = this.storage.onChangedElsewhere(() => {
      this.load().catch((e) => devLogInDevBuilds('reading the wishlist failed: ' + errorText(e)));
    });
    return () => {
      this.stopped = true;
      unsubscribe();
      stopReading();
    };
  }

  /** Reads the stored list into the store; rejects when the read fails, leaving the store as it was. */
  async load(): Promise<void> {
    const at = ++this.clock;
    let stored: Item[];
    try {
      stored = await this.storage.read();
    } catch (e) {
      if (this.known === null) this.readFailed = true;
      throw e;
    }
    if (!this.take(stored, at)) return;
    devLogInDevBuilds('the stored wishlist has been read');
    if (!sameOffers(this.store.items, stored)) {
      this.dirty = true;
      this.schedule();
    }
  }

  /** Writes the list now, even while another write is under way (the page may be going away). Never rejects. */
  save(): Promise<void> {
    return this.write();
  }

  /** `listener` hears of every failed write that left changes made here unstored. */
  onSaveFailed(listener: () => void): () => void {
    const entry = { listener };
    this.failureListeners.add(entry);
    return () => {
      this.failureListeners.delete(entry);
    };
  }

  private schedule(): void {
    if (this.stopped || this.scheduled || this.writing > 0) return;
    this.scheduled = true;
    this.defer(() => {
      this.scheduled = false;
      if (!this.stopped && this.dirty && this.writing === 0) void this.write();
    });
  }

  /**
   * Merges `stored`, read at `at`, into the list here; false, and nothing done, when a newer
   * stored list is known. The store is told only when the merge changed the list here.
   */
  private take(stored: readonly Item[], at: number): boolean {
    if (at < this.knownAt) return false;
    const merged = mergeStoredWishlist(this.known ?? [], this.store.items, stored);
    this.known = stored;
    this.knownAt = at;
    this.readFailed = false;
    if (!sameOffers(merged, this.store.items)) {
      this.landing = true;
      try {
        this.store.replaceAll(merged);
      } finally {
        this.landing = false;
      }
    }
    return true;
  }

  private write(): Promise<void> {
    if (this.known === null) {
      // Written once a read succeeds; while the last one failed, that may never come.
      if (this.readFailed) this.failed(this.store.items, new Error('the stored wishlist could not be read'));
      return Promise.resolve();
    }
    this.writing++;
    return this.takeStored()
      .then(() => this.writeList())
      .finally(() => this.settled());
  }

  // On the web the read and the write run in one task, and another tab's write reaches this page's
  // storage only between tasks: none comes between them.
  private async takeStored(): Promise<void> {
    const at = ++this.clock;
    try {
      this.take(await this.storage.read(), at);
    } catch (e) {
      devLogInDevBuilds('reading the wishlist before writing it failed: ' + errorText(e));
    }
  }

  // The list as it is once the stored one has been taken in, changes made during that read included.
  private async writeList(): Promise<void> {
    const list = this.store.getSnapshot();
    const at = ++this.clock;
    this.dirty = false;
    try {
      await this.storage.save(list);
      if (at > this.knownAt) {
        this.known = list;
        this.knownAt = at;
      }
    } catch (e) {
      this.failed(list, e);
    }
  }

  // Changes made during the write go out now, whether it succeeded or not.
  private settled(): void {
    this.writing--;
    if (this.dirty) this.schedule();
  }

  // Told only when `list` differs from what is stored: a list already stored has lost nothing.
  private failed(list: readonly Item[], e: unknown): void {
    devLogInDevBuilds('saving the wishlist failed: ' + errorText(e));
    if (sameOffers(list, this.known ?? [])) return;
    for (const { listener } of Array.from(this.failureListeners)) listener();
  }
}
