import { DeviceEventEmitter } from 'react-native';

import { orientation } from '../../src/platform/orientation';

import { nativeMock, resetNativeMocks } from './nativeMock';

// unlockAsync is lockAsync(DEFAULT) of the same native function.
jest.mock('expo-screen-orientation/build/ExpoScreenOrientation', () => ({
  __esModule: true,
  default: { lockAsync: jest.fn() },
}));

type Physical = { width: number; height: number; scale: number };
// A phone of 1080 x 2340 at 2.625: 411 x 891.
const kPhone: Physical = { width: 1080, height: 2340, scale: 2.625 };
// A foldable opened: 1768 x 2208 at 2.2 is 804 x 1004.
const kUnfolded: Physical = { width: 1768, height: 2208, scale: 2.2 };

const physicalOf = ({ width, height, scale }: Physical) => ({
  width,
  height,
  scale,
  fontScale: 1,
  densityDpi: 160 * scale,
});

jest.mock('react-native/Libraries/Utilities/NativeDeviceInfo', () => {
  const phone = { width: 1080, height: 2340, scale: 2.625, fontScale: 1, densityDpi: 420 };
  return {
    __esModule: true,
    default: { getConstants: () => ({ Dimensions: { windowPhysicalPixels: phone, screenPhysicalPixels: phone } }) },
  };
});

/** Android reports new metrics of the window and of the display it is on as this device event. */
function nativeChange(screen: Physical, window: Physical = screen) {
  DeviceEventEmitter.emit('didUpdateDimensions', {
    windowPhysicalPixels: physicalOf(window),
    screenPhysicalPixels: physicalOf(screen),
  });
}

const native = nativeMock('expo-screen-orientation/build/ExpoScreenOrientation');
// The native values: OrientationLock.PORTRAIT_UP and DEFAULT (Android's "unspecified": no lock).
const kPortraitUp = 3;
const kNoLock = 0;
const asked = () => native.lockAsync.mock.calls.map(([lock]) => lock);

let stop = () => {};
beforeEach(() => {
  resetNativeMocks(native);
  native.lockAsync.mockResolvedValue(undefined);
  nativeChange(kPhone);
});
afterEach(() => stop());

describe('orientation on a phone', () => {
  it('locks portrait-up, and `locked` settles once the platform has answered', async () => {
    let answer = () => {};
    native.lockAsync.mockReturnValueOnce(new Promise<void>((resolve) => (answer = resolve)));
    const follow = orientation.followDisplay();
    stop = follow.stop;
    expect(asked()).toEqual([kPortraitUp]);
    let settled = false;
    void follow.locked!.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    answer();
    await follow.locked;
    expect(settled).toBe(true);
  });

  it('locks a display just under 600 across', () => {
    nativeChange({ width: 1197, height: 1920, scale: 2 });
    stop = orientation.followDisplay().stop;
    expect(asked()).toEqual([kPortraitUp]);
  });

  it('rejects `locked` where the activity cannot be locked', async () => {
    native.lockAsync.mockRejectedValueOnce(new Error('ERR_SCREEN_ORIENTATION_MISSING_ACTIVITY'));
    const follow = orientation.followDisplay();
    stop = follow.stop;
    await expect(follow.locked).rejects.toThrow('MISSING_ACTIVITY');
  });
});

describe('orientation on a display 600 or more across', () => {
  it.each([
    ['a tablet held upright', kUnfolded],
    ['a tablet on its side', { width: 2560, height: 1600, scale: 2 }],
    // 600 x 960 exactly: a small tablet counts.
    ['a small tablet', { width: 1200, height: 1920, scale: 2 }],
  ])('asks for no lock on %s, and leaves nothing to wait for', (_name, screen) => {
    nativeChange(screen);
    const follow = orientation.followDisplay();
    stop = follow.stop;
    expect(asked()).toEqual([kNoLock]);
    expect(follow.locked).toBeNull();
  });

  it('asks for no lock also in a split-screen window that is narrower than a tablet', () => {
    nativeChange(kUnfolded, { width: 880, height: 2208, scale: 2.2 });
    stop = orientation.followDisplay().stop;
    expect(asked()).toEqual([kNoLock]);
  });

  it('lets a refused unlock go: the start-up waits for none', async () => {
    native.lockAsync.mockRejectedValueOnce(new Error('ERR_SCREEN_ORIENTATION_MISSING_ACTIVITY'));
    nativeChange(kUnfolded);
    stop = orientation.followDisplay().stop;
    // An unhandled rejection would fail this test once its microtasks have run.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    expect(asked()).toEqual([kNoLock]);
  });
});

describe('orientation on a foldable', () => {
  it('follows the display it is on: unlocked opened, locked folded, nothing asked again meanwhile', async () => {
    const follow = orientation.followDisplay();
    stop = follow.stop;
    await follow.locked;
    nativeChange(kUnfolded);
    expect(asked()).toEqual([kPortraitUp, kNoLock]);
    // Turned on its side, and in split screen: still the same large display.
    nativeChange({ ...kUnfolded, width: kUnfolded.height, height: kUnfolded.width });
    nativeChange(kUnfolded, { width: 880, height: 2208, scale: 2.2 });
    expect(asked()).toEqual([kPortraitUp, kNoLock]);
    nativeChange(kPhone);
    expect(asked()).toEqual([kPortraitUp, kNoLock, kPortraitUp]);

    follow.stop();
    nativeChange(kUnfolded);
    expect(asked()).toEqual([kPortraitUp, kNoLock, kPortraitUp]);
  });

  it('lets a refused later lock go', async () => {
    stop = orientation.followDisplay().stop;
    native.lockAsync.mockRejectedValueOnce(new Error('ERR_SCREEN_ORIENTATION_MISSING_ACTIVITY'));
    nativeChange(kUnfolded);
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    expect(asked()).toEqual([kPortraitUp, kNoLock]);
  });
});
