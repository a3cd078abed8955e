import { act, renderHook } from '@testing-library/react-native';
import { unloadAllAsync } from 'expo-font';

import ExpoFontLoader from '../../node_modules/expo-font/build/ExpoFontLoader';
import { useAppFonts } from '../../src/platform/fonts';

// Each face as a file of its own, so the test sees which face goes under which name (the jest
// preset turns every bundled font into the same asset).
jest.mock('@expo-google-fonts/sen/400Regular', () => ({ Sen_400Regular: 'file:///fonts/Sen_400Regular.ttf' }));
jest.mock('@expo-google-fonts/sen/700Bold', () => ({ Sen_700Bold: 'file:///fonts/Sen_700Bold.ttf' }));
jest.mock('@expo-google-fonts/exo/400Regular', () => ({ Exo_400Regular: 'file:///fonts/Exo_400Regular.ttf' }));
jest.mock('@expo-google-fonts/exo/700Bold', () => ({ Exo_700Bold: 'file:///fonts/Exo_700Bold.ttf' }));
// Android's asset module copies a font into the cache and answers with the copy's address (by
// path: the package's exports hide its files).
jest.mock('../../node_modules/expo-asset/build/ExpoAsset', () => ({
  downloadAsync: jest.fn(async (url: string) => url.replace('file:///fonts/', 'file:///data/cache/')),
}));

// The native loader the library holds: it registers a font file under a family name.
const native = ExpoFontLoader as unknown as { loadAsync: jest.Mock; unloadAllAsync: jest.Mock };

// The library remembers what it loaded; each test starts with nothing loaded.
beforeEach(async () => {
  native.unloadAllAsync.mockResolvedValue(undefined);
  await unloadAllAsync();
  native.loadAsync.mockReset();
});

describe('useAppFonts (Android)', () => {
  it('registers each face under its family name and is ready once all are loaded', async () => {
    const pending: (() => void)[] = [];
    native.loadAsync.mockImplementation(() => new Promise<void>((resolve) => pending.push(resolve)));
    const { result } = await renderHook(() => useAppFonts());
    expect(result.current).toBe(false);
    expect(native.loadAsync.mock.calls).toEqual([
      ['Sen', 'file:///data/cache/Sen_400Regular.ttf'],
      ['Sen-Bold', 'file:///data/cache/Sen_700Bold.ttf'],
      ['Exo', 'file:///data/cache/Exo_400Regular.ttf'],
      ['Exo-Bold', 'file:///data/cache/Exo_700Bold.ttf'],
    ]);
    await act(async () => pending.slice(0, 3).forEach((resolve) => resolve()));
    expect(result.current).toBe(false);
    await act(async () => pending[3]());
    expect(result.current).toBe(true);
  });

  it('is ready when a face fails to load, so text falls back', async () => {
    native.loadAsync.mockImplementation(async (name: string) => {
      if (name === 'Exo-Bold') throw new Error('Font file is corrupt');
    });
    const { result } = await renderHook(() => useAppFonts());
    await act(async () => {});
    expect(result.current).toBe(true);
  });
});
