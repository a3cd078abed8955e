import { buildSettingVariables } from '../../src/config/buildSettings';
import { review } from '../../src/platform/review';

import { nativeMock, resetNativeMocks } from './nativeMock';

jest.mock('expo-store-review/build/ExpoStoreReview', () => ({
  __esModule: true,
  default: { isAvailableAsync: jest.fn(), requestReview: jest.fn() },
}));
// The app's own config as the Android build embeds it: a JSON manifest in ExponentConstants.
// (by path: the package's exports hide its files)
jest.mock('../../node_modules/expo-constants/build/ExponentConstants', () => {
  const appConfig = jest.requireActual('../../app.config').default({ config: {} });
  return { __esModule: true, default: { manifest: JSON.stringify(appConfig) } };
});
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({
  __esModule: true,
  default: { openURL: jest.fn(), canOpenURL: jest.fn() },
}));

const mockStoreReview = nativeMock('expo-store-review/build/ExpoStoreReview');
const mockIntent = nativeMock('react-native/Libraries/Linking/NativeIntentAndroid');

beforeEach(() => resetNativeMocks(mockStoreReview, mockIntent));

describe('review', () => {
  it.each([true, false])('answers the native availability (%s)', async (available) => {
    mockStoreReview.isAvailableAsync.mockResolvedValue(available);
    await expect(review.isAvailable()).resolves.toBe(available);
  });

  it('asks the native module for the review flow and passes its rejection on', async () => {
    mockStoreReview.requestReview.mockResolvedValueOnce(undefined);
    await review.requestReview();
    expect(mockStoreReview.requestReview).toHaveBeenCalledTimes(1);
    mockStoreReview.requestReview.mockRejectedValueOnce(new Error('no activity'));
    await expect(review.requestReview()).rejects.toThrow('no activity');
  });

  it("opens the store page of the build's settings", async () => {
    mockIntent.openURL.mockResolvedValue(undefined);
    await review.openStorePage();
    expect(mockIntent.openURL).toHaveBeenCalledWith(buildSettingVariables.storePageUrl[1]);
  });

  it('rejects when no app takes the store page', async () => {
    mockIntent.openURL.mockRejectedValue(new Error('Could not open URL'));
    await expect(review.openStorePage()).rejects.toThrow('Could not open URL');
  });
});
