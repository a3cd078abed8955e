import type { Item } from '../model/item';

/**
 * Feed loads that a category screen shares with its search page. Route params carry only the
 * id; the category screen registers each load and releases it when it starts another or leaves.
 */
const loads = new Map<number, Promise<Item[]>>();
let nextId = 0;

export function registerPendingLoad(load: Promise<Item[]>): number {
  const id = ++nextId;
  loads.set(id, load);
  return id;
}

export function releasePendingLoad(id: number): void {
  loads.delete(id);
}

/** The load, or a failed one when its category screen has gone. */
export function pendingLoad(id: number): Promise<Item[]> {
  return loads.get(id) ?? Promise.reject(new Error('the category is no longer open'));
}
