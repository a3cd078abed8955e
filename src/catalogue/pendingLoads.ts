import type { Item } from '../model/item';

/**
 * Feed loads that category screens share with their search pages, by the category page's route
 * key: route params carry only the key. A category screen holds its current load here while it
 * lives; a search page takes it when it opens.
 */
export class PendingLoads {
  private readonly loads = new Map<string, Promise<Item[]>>();

  /** Holds `load` under `key` until the returned function is called or another load takes its place. */
  hold(key: string, load: Promise<Item[]>): () => void {
    this.loads.set(key, load);
    return () => {
      if (this.loads.get(key) === load) this.loads.delete(key);
    };
  }

  /** The load, or a failed one when its category screen has gone. */
  get(key: string): Promise<Item[]> {
    return this.loads.get(key) ?? Promise.reject(new Error('the category is no longer open'));
  }
}
