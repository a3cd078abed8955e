import { keyValueStore } from '../../src/platform/keyValueStore';

import { turboModule } from './turboModules';

jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  jest.requireActual('./turboModules').turboModuleRegistryMock('RNCAsyncStorage'),
);

// The native storage answers through callbacks: (errors, result).
const native = turboModule('RNCAsyncStorage');

beforeEach(() => {
  for (const m of ['multiGet', 'multiSet', 'multiRemove']) native[m].mockReset();
});

describe('keyValueStore', () => {
  it.each([
    ['a stored value', [['SaveItemList', '["a"]']], '["a"]'],
    ['null for a missing key', [['SaveItemList', null]], null],
  ])('getItem gives %s', async (_name, result, value) => {
    native.multiGet.mockImplementation((_keys, cb) => cb(null, result));
    await expect(keyValueStore.getItem('SaveItemList')).resolves.toBe(value);
    expect(native.multiGet).toHaveBeenCalledWith(['SaveItemList'], expect.any(Function));
  });

  it('writes and removes one key', async () => {
    native.multiSet.mockImplementation((_pairs, cb) => cb(null));
    native.multiRemove.mockImplementation((_keys, cb) => cb(null));
    await keyValueStore.setItem('appOpenCounter', '3');
    await keyValueStore.removeItem('appOpenCounter');
    expect(native.multiSet).toHaveBeenCalledWith([['appOpenCounter', '3']], expect.any(Function));
    expect(native.multiRemove).toHaveBeenCalledWith(['appOpenCounter'], expect.any(Function));
  });

  it.each([
    ['getItem', () => keyValueStore.getItem('k'), 'multiGet'],
    ['setItem', () => keyValueStore.setItem('k', 'v'), 'multiSet'],
    ['removeItem', () => keyValueStore.removeItem('k'), 'multiRemove'],
  ])('%s rejects with the native error', async (_name, call, method) => {
    native[method].mockImplementation((_arg, cb) => cb([{ message: 'database or disk is full', key: 'k' }], null));
    await expect(call()).rejects.toThrow('database or disk is full');
  });
});
