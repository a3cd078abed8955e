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

describe('windowMetrics (Android)', () => {
  it('gives the window in logical pixels, whatever the font scale', () => {
    const { width, height } = windowMetrics.windowSize();
    expect(width).toBeCloseTo(411.43, 2);
    expect(height).toBeCloseTo(891.43, 2);
    expect(Object.keys(windowMetrics.windowSize()).sort()).toEqual(['height', 'width']);
  });
});
