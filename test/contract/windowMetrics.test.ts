import { DeviceEventEmitter } from 'react-native';

import { windowMetrics } from '../../src/platform/windowMetrics';

// Android's DeviceInfo sends the window in physical pixels with its density; the app reads
// logical pixels. A 1080 x 2340 phone at 2.625 is 411.4 x 891.4.
jest.mock('react-native/Libraries/Utilities/NativeDeviceInfo', () => {
  const physical = { width: 1080, height: 2340, scale: 2.625, fontScale: 1.3, densityDpi: 420 };
  return {
    __esModule: true,
    default: {
      getConstants: () => ({ Dimensions: { windowPhysicalPixels: physical, screenPhysicalPixels: physical } }),
    },
  };
});

/** Android reports a new window (a rotation, a fold, split screen) as this device event. */
function nativeWindowChange(width: number, height: number, scale: number) {
  const physical = { width, height, scale, fontScale: 1.3, densityDpi: 160 * scale };
  DeviceEventEmitter.emit('didUpdateDimensions', { windowPhysicalPixels: physical, screenPhysicalPixels: physical });
}

describe('windowMetrics (Android)', () => {
  it('gives the window in logical pixels, whatever the font scale', () => {
    const { width, height } = windowMetrics.windowSize();
    expect(width).toBeCloseTo(411.43, 2);
    expect(height).toBeCloseTo(891.43, 2);
    expect(Object.keys(windowMetrics.windowSize()).sort()).toEqual(['height', 'width']);
  });

  it('tells each subscriber of a new window, which it then gives, until it unsubscribes', () => {
    const seen: { width: number; height: number }[] = [];
    // Unbound, as useSyncExternalStore calls it.
    const { subscribe } = windowMetrics;
    const unsubscribe = subscribe(() => seen.push(windowMetrics.windowSize()));
    // A foldable opened: 1768 x 2208 at 2.2 is 803.6 x 1003.6.
    nativeWindowChange(1768, 2208, 2.2);
    expect(seen).toHaveLength(1);
    expect(seen[0].width).toBeCloseTo(803.64, 2);
    expect(seen[0].height).toBeCloseTo(1003.64, 2);
    unsubscribe();
    nativeWindowChange(1080, 2340, 2.625);
    expect(seen).toHaveLength(1);
    expect(windowMetrics.windowSize().width).toBeCloseTo(411.43, 2);
  });
});
