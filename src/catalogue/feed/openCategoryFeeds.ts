import type { Item } from '../../model/item';

/**
 * Feed loads that category screens share with their search pages, by the category page's route
 * key: route params carry only the key. A category screen holds its current load here while it
 * lives; a search page takes it when it opens.
 */
export class PendingLoads {
  private readonly loads = new Map<string, Promise<Item[]>>();
  private readonly awaited = new Map<string, Set<(load: Promise<Item[]>) => void>>();

  /** Holds `load` under `key` until the returned function is called or another load takes its place. */
  hold(key: string, load: Promise<Item[]>): () => void {
    this.loads.set(key, load);
    const waiting = this.awaited.get(key);
    this.awaited.delete(key);
    waiting?.forEach((take) => take(load));
    return () => {
      if (this.loads.get(key) === load) this.loads.delete(key);
    };
  }

  /**
   * Hands `take` the load held under `key`, now or as soon as its category screen holds one (a
   * page opened together with it may come first). The returned function stops waiting.
   */
  whenHeld(key: string, take: (load: Promise<Item[]>) => void): () => void {
    const load = this.loads.get(key);
    if (load) {
      take(load);
      return () => {};
    }
    let waiting = this.awaited.get(key);
    if (!waiting) this.awaited.set(key, (waiting = new Set()));
    waiting.add(take);
    return () => {
      waiting.delete(take);
      if (waiting.size === 0 && this.awaited.get(key) === waiting) this.awaited.delete(key);
    };
  }

  /** The load, or a failed one when its category screen has gone. */
  get(key: string): Promise<Item[]> {
    return this.loads.get(key) ?? Promise.reject(new Error('the category is no longer open'));
  }
}
