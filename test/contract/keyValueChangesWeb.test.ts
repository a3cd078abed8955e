import { JSDOM } from 'jsdom';

import { keyValueChanges } from '../../src/platform/keyValueChanges.web';

// The page of one tab: React Native's test setup owns `window`, so only its listener methods and
// its storage are lent from the page.
const dom = new JSDOM('', { url: 'https://trevalo.example/' });
const lent = ['addEventListener', 'removeEventListener', 'localStorage', 'sessionStorage'] as const;
const globals = globalThis as unknown as Record<(typeof lent)[number], unknown>;
const before = new Map(lent.map((name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)]));
beforeAll(() => {
  for (const name of lent) {
    const value = name.endsWith('Listener')
      ? (dom.window[name] as (...args: unknown[]) => unknown).bind(dom.window)
      : dom.window[name];
    Object.defineProperty(globalThis, name, { configurable: true, writable: true, value });
  }
});
afterAll(() => {
  for (const [name, descriptor] of before) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete globals[name];
  }
});

/** What the browser tells this page after another tab of the origin wrote `key` (null: cleared the store). */
function writtenElsewhere(key: string | null, storageArea: Storage = dom.window.localStorage) {
  dom.window.dispatchEvent(new dom.window.StorageEvent('storage', { key, newValue: '[]', storageArea }));
}

describe('keyValueChanges (web)', () => {
  it('calls on every change of its key or clear of the store by another tab, until it unsubscribes', () => {
    const listener = jest.fn();
    const unsubscribe = keyValueChanges.addListener('SaveItemList', listener);
    writtenElsewhere('SaveItemList');
    writtenElsewhere('appOpenCounter');
    writtenElsewhere(null);
    writtenElsewhere('SaveItemList', dom.window.sessionStorage);
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    writtenElsewhere('SaveItemList');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("hears the storage the web's key-value store writes: localStorage, under the key itself", async () => {
    // The library's web build, which the web's keyValueStore resolves to.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the web file, not the package's native entry
    const AsyncStorage = require('@react-native-async-storage/async-storage/lib/module/AsyncStorage.js').default as {
      setItem(key: string, value: string): Promise<void>;
    };
    await AsyncStorage.setItem('SaveItemList', '["x"]');
    expect(dom.window.localStorage.getItem('SaveItemList')).toBe('["x"]');
  });
});
