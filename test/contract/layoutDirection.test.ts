import type { LayoutDirectionApi } from '../../src/platform/types';

// Android's rule: a launch lays out right to left when RTL is forced, or when it is allowed and
// Android reads the device language as right to left. Both flags are stored preferences that React
// Native reads once, into the module's constants at launch; RTL starts allowed, and
// expo-localization's `supportsRTL` setting, when the app config sets it, stores it anew at every start.
const mockAndroid = { forced: false, allowed: true, deviceRtl: false };
const kResetsAllowedAtStart = expoLocalizationOptions().supportsRTL !== undefined;

function expoLocalizationOptions(): { supportsRTL?: boolean } {
  const { plugins = [] } = jest.requireActual('../../app.config').default({ config: {} }) as {
    plugins?: (string | [string, Record<string, unknown>])[];
  };
  const entry = plugins.find((p) => (Array.isArray(p) ? p[0] : p) === 'expo-localization');
  return Array.isArray(entry) ? entry[1] : {};
}
const mockI18n = {
  allowRTL: jest.fn((allow: boolean) => void (mockAndroid.allowed = allow)),
  forceRTL: jest.fn((force: boolean) => void (mockAndroid.forced = force)),
  swapLeftAndRightInRTL: jest.fn(),
  getConstants: () => ({
    isRTL: mockAndroid.forced || (mockAndroid.allowed && mockAndroid.deviceRtl),
    doLeftAndRightSwapInRTL: true,
  }),
};
jest.mock('react-native/Libraries/ReactNative/NativeI18nManager', () => ({ __esModule: true, default: mockI18n }));

/** The platform module as a fresh launch sees it. */
function launch(deviceRtl: boolean): LayoutDirectionApi {
  mockAndroid.deviceRtl = deviceRtl;
  if (kResetsAllowedAtStart) mockAndroid.allowed = expoLocalizationOptions().supportsRTL === true;
  jest.resetModules();
  return jest.requireActual<typeof import('../../src/platform/layoutDirection')>('../../src/platform/layoutDirection')
    .layoutDirection;
}

beforeEach(() => {
  mockAndroid.forced = false;
  mockAndroid.allowed = true;
});

const kArabic = true;
const kEnglish = false;

describe('layoutDirection (Android)', () => {
  // Each launch: whether Android reads the device language as right to left, and the app's language.
  it.each([
    ['an Arabic device', [[true, kArabic]]],
    ['an Arabic device Android reads as left to right', [[false, kArabic]]],
    ['an English device', [[false, kEnglish]]],
    // Hebrew, Persian, Urdu: right to left on the device, English in the app.
    ['a right-to-left device language the app shows in English', [[true, kEnglish]]],
    [
      'Arabic, then a right-to-left device language the app shows in English',
      [
        [true, kArabic],
        [true, kEnglish],
      ],
    ],
    [
      'a forced Arabic launch, then English',
      [
        [false, kArabic],
        [false, kEnglish],
      ],
    ],
    [
      'Arabic, English, then Arabic again',
      [
        [false, kArabic],
        [false, kEnglish],
        [false, kArabic],
      ],
    ],
  ] as [string, [boolean, boolean][]][])(
    'after %s, the next launch lays out in the direction of the last language',
    (_name, launches) => {
      for (const [deviceRtl, rtl] of launches) launch(deviceRtl).applyLayoutDirection(rtl);
      const [lastDevice, lastRtl] = launches[launches.length - 1];
      expect(launch(lastDevice).nativeLayoutIsRtl()).toBe(lastRtl);
    },
  );

  it('keeps reporting the launch direction after a change was applied', () => {
    const api = launch(false);
    api.applyLayoutDirection(kArabic);
    expect(mockI18n.forceRTL).toHaveBeenLastCalledWith(true);
    // Native views switch on the next launch, not in this one.
    expect(api.nativeLayoutIsRtl()).toBe(false);
  });
});
