// expo-splash-screen looks its native module up by name and does nothing without one.
const native = { preventAutoHideAsync: jest.fn(), hide: jest.fn() };
type ExpoGlobal = { expo: { modules: Record<string, unknown> } };

/** A fresh platform module (its "released" state included) over the given native module. */
function load(module: typeof native | undefined) {
  (globalThis as unknown as ExpoGlobal).expo.modules.ExpoSplashScreen = module;
  jest.resetModules();
  return jest.requireActual<typeof import('../../src/platform/splash')>('../../src/platform/splash').splash;
}

beforeEach(() => {
  native.preventAutoHideAsync.mockReset();
  native.hide.mockReset();
});

describe('splash (Android)', () => {
  it('holds the launch screen, then hides it once however often it is released', async () => {
    native.preventAutoHideAsync.mockResolvedValue(true);
    const splash = load(native);
    await splash.hold();
    expect(native.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(native.hide).not.toHaveBeenCalled();
    await splash.release();
    await splash.release();
    expect(native.hide).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['hold', () => native.preventAutoHideAsync.mockRejectedValue(new Error('No native splash screen registered'))],
    [
      'release',
      () =>
        native.hide.mockImplementation(() => {
          throw new Error('No native splash screen registered');
        }),
    ],
  ] as const)('%s rejects with the native error', async (method, arrange) => {
    arrange();
    await expect(load(native)[method]()).rejects.toThrow('No native splash screen registered');
  });

  it('does nothing, and resolves, without the native module', async () => {
    const splash = load(undefined);
    await expect(splash.hold()).resolves.toBeUndefined();
    await expect(splash.release()).resolves.toBeUndefined();
    expect(native.preventAutoHideAsync).not.toHaveBeenCalled();
    expect(native.hide).not.toHaveBeenCalled();
  });
});
