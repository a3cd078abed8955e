import type { LayoutDirectionApi } from '../../src/platform/types';

// React Native reads the native direction once, from the module's constants at launch; allowRTL
// and forceRTL only store preferences that the next launch reads.
const mockI18n = {
  isRTL: false,
  allowRTL: jest.fn(),
  forceRTL: jest.fn(),
  swapLeftAndRightInRTL: jest.fn(),
  getConstants: () => ({ isRTL: mockI18n.isRTL, doLeftAndRightSwapInRTL: true }),
};
jest.mock('react-native/Libraries/ReactNative/NativeI18nManager', () => ({ __esModule: true, default: mockI18n }));

/** The platform module as a launch whose native layout is (or is not) right to left sees it. */
function launch(nativeRtl: boolean): LayoutDirectionApi {
  mockI18n.isRTL = nativeRtl;
  jest.resetModules();
  const api = jest.requireActual<typeof import('../../src/platform/layoutDirection')>(
    '../../src/platform/layoutDirection',
  ).layoutDirection;
  return api;
}

beforeEach(() => {
  mockI18n.allowRTL.mockReset();
  mockI18n.forceRTL.mockReset();
});

describe('layoutDirection (Android)', () => {
  it.each([
    ['an Arabic app on a mirrored launch', true, true, []],
    ['an English app on an unmirrored launch', false, false, []],
    ['an Arabic app on an unmirrored launch', false, true, [[true]]],
    ['an English app on a mirrored launch', true, false, [[false]]],
  ])('%s: allows mirroring and forces only a change', (_name, nativeRtl, rtl, forced) => {
    launch(nativeRtl).applyLayoutDirection(rtl);
    expect(mockI18n.allowRTL.mock.calls).toEqual([[true]]);
    expect(mockI18n.forceRTL.mock.calls).toEqual(forced);
  });

  it.each([true, false])('nativeLayoutIsRtl is the launch direction (%s)', (nativeRtl) => {
    const api = launch(nativeRtl);
    api.applyLayoutDirection(!nativeRtl);
    // The stored preference takes effect on the next launch, not in this one.
    expect(api.nativeLayoutIsRtl()).toBe(nativeRtl);
  });
});
