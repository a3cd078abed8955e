import { PreferenceStore } from '../../src/model/preferenceStore';
import { keyValueChanges } from '../../src/platform/keyValueChanges';
import { keyValueStore } from '../../src/platform/keyValueStore';
import type { KeyValueStoreApi } from '../../src/platform/types';
import { keyValueStoreFake } from '../fakes';

let preferenceStore: PreferenceStore;
beforeEach(() => {
  preferenceStore = new PreferenceStore(keyValueStore, keyValueChanges);
});

/** The fake store, with each write held back until the test lets it through. */
function heldStore() {
  const held: { finish: () => void; fail: () => void }[] = [];
  const backend: KeyValueStoreApi = {
    getItem: (key) => keyValueStore.getItem(key),
    removeItem: (key) => keyValueStore.removeItem(key),
    setItem: (key, value) =>
      new Promise<void>((resolve, reject) => {
        held.push({
          finish: () => keyValueStore.setItem(key, value).then(resolve, reject),
          fail: () => reject(new Error('preference write failed')),
        });
      }),
  };
  return { store: new PreferenceStore(backend, keyValueChanges), held };
}

describe('PreferenceStore', () => {
  it('reads absent keys as null and reads back what it wrote', async () => {
    expect(await preferenceStore.getInt('n')).toBeNull();
    expect(await preferenceStore.getStringList('l')).toBeNull();
    await preferenceStore.setInt('n', -42);
    await preferenceStore.setStringList('l', ['{"a":1}', 'ü', '']);
    expect(keyValueStoreFake.data.get('n')).toBe('-42');
    expect(JSON.parse(keyValueStoreFake.data.get('l')!)).toEqual(['{"a":1}', 'ü', '']);
    expect(await preferenceStore.getInt('n')).toBe(-42);
    expect(await preferenceStore.getStringList('l')).toEqual(['{"a":1}', 'ü', '']);
  });

  it('sees a write from the moment it starts, before the store has accepted it', async () => {
    const { store, held } = heldStore();
    keyValueStoreFake.data.set('l', '["old"]');
    const writing = store.setStringList('l', ['new']);
    expect(await store.getStringList('l')).toEqual(['new']);
    expect(keyValueStoreFake.data.get('l')).toBe('["old"]');
    held[0].finish();
    await writing;
    expect(await store.getStringList('l')).toEqual(['new']);
  });

  it('goes back to the stored value when the write fails', async () => {
    const { store, held } = heldStore();
    keyValueStoreFake.data.set('n', '1');
    const writing = store.setInt('n', 2);
    expect(await store.getInt('n')).toBe(2);
    held[0].fail();
    await expect(writing).rejects.toThrow('preference write failed');
    expect(await store.getInt('n')).toBe(1);
  });

  it('keeps showing a newer write when an older one fails', async () => {
    const { store, held } = heldStore();
    keyValueStoreFake.data.set('n', '1');
    const older = store.setInt('n', 2);
    const newer = store.setInt('n', 3);
    held[0].fail();
    await expect(older).rejects.toThrow();
    expect(await store.getInt('n')).toBe(3);
    held[1].finish();
    await newer;
    expect(await store.getInt('n')).toBe(3);
    expect(keyValueStoreFake.data.get('n')).toBe('3');
  });

  it('rejects when the underlying store throws on read or on write', async () => {
    keyValueStoreFake.data.set('n', '5');
    keyValueStoreFake.failReads = true;
    await expect(preferenceStore.getInt('n')).rejects.toThrow('preference read failed');
    await expect(preferenceStore.getStringList('l')).rejects.toThrow('preference read failed');
    keyValueStoreFake.failReads = false;
    keyValueStoreFake.failWrites = true;
    await expect(preferenceStore.setInt('n', 6)).rejects.toThrow('preference write failed');
    await expect(preferenceStore.setStringList('l', ['x'])).rejects.toThrow('preference write failed');
    keyValueStoreFake.failWrites = false;
    expect(await preferenceStore.getInt('n')).toBe(5);
    expect(await preferenceStore.getStringList('l')).toBeNull();
  });

  it.each([
    ['an integer', '12.5'],
    ['an integer', '12abc'],
    ['an integer', ''],
    ['an integer', '99999999999999999999'],
    ['a string list', 'not json'],
    ['a string list', '{"0":"a"}'],
    ['a string list', '["a",1]'],
    ['a string list', '"a"'],
  ])('rejects a stored value that is not %s: %j', async (kind, text) => {
    keyValueStoreFake.data.set('k', text);
    const read = kind === 'an integer' ? preferenceStore.getInt('k') : preferenceStore.getStringList('k');
    await expect(read).rejects.toThrow('Preference "k" does not hold');
  });

  it.each([1.5, NaN, Infinity])('refuses to write %p as an integer', async (n) => {
    await expect(preferenceStore.setInt('n', n)).rejects.toThrow(TypeError);
    expect(keyValueStoreFake.data.has('n')).toBe(false);
  });
});
