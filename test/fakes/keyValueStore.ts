/*
 * Backs the preference API with a map that tests can fill and inspect. The methods are async, so a
 * chosen failure reaches the caller as a rejected promise.
 */
import type { KeyValueStoreApi } from '../../src/platform/types';

/** A preference store that really stores; reads and writes can be made to fail. */
export const keyValueStoreFake = {
  data: new Map<string, string>(),
  failReads: false,
  failWrites: false,
  writes: 0,
  reset() {
    this.data = new Map();
    this.failReads = false;
    this.failWrites = false;
    this.writes = 0;
  },
};

export const keyValueStore = {
  async getItem(key) {
    if (keyValueStoreFake.failReads) throw new Error('preference read failed');
    return keyValueStoreFake.data.get(key) ?? null;
  },
  async setItem(key, value) {
    // Comes before the count and the map change, so a failed write leaves both as they were.
    if (keyValueStoreFake.failWrites) throw new Error('preference write failed');
    keyValueStoreFake.writes++;
    keyValueStoreFake.data.set(key, value);
  },
  async removeItem(key) {
    // Removals fail with the writes but are not counted in `writes`.
    if (keyValueStoreFake.failWrites) throw new Error('preference write failed');
    keyValueStoreFake.data.delete(key);
  },
} satisfies KeyValueStoreApi;
