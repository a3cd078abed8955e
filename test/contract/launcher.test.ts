import { launcher } from '../../src/platform/launcher';

import { nativeMock, resetNativeMocks } from './nativeMock';

// Android's Linking goes through IntentAndroid; expo-web-browser through its Custom Tabs module (by
// path: the package's exports hide its files).
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({
  __esModule: true,
  default: { openURL: jest.fn(), canOpenURL: jest.fn() },
}));
jest.mock('../../node_modules/expo-web-browser/build/ExpoWebBrowser', () => ({
  __esModule: true,
  default: { openBrowserAsync: jest.fn() },
}));

const mockIntent = nativeMock('react-native/Libraries/Linking/NativeIntentAndroid');
const mockWebBrowser = nativeMock('../../node_modules/expo-web-browser/build/ExpoWebBrowser');

beforeEach(() => resetNativeMocks(mockIntent, mockWebBrowser));

const url = 'https://shop.example/item?id=1';

describe('launcher', () => {
  it.each([true, false])('canLaunch answers what the intent query answers (%s)', async (answer) => {
    mockIntent.canOpenURL.mockResolvedValue(answer);
    await expect(launcher.canLaunch(url)).resolves.toBe(answer);
    expect(mockIntent.canOpenURL).toHaveBeenCalledWith(url);
  });

  // What each native call resolves with on Android, and the arguments it is called with.
  it.each([
    ['launchExternal', () => launcher.launchExternal(url), () => mockIntent.openURL, true, [url]],
    [
      'launchInBrowserView',
      () => launcher.launchInBrowserView(url),
      () => mockWebBrowser.openBrowserAsync,
      { type: 'opened' },
      [url, expect.any(Object)],
    ],
  ])('%s hands the address over and passes a native rejection on', async (_name, launch, nativeOf, result, args) => {
    const native = nativeOf();
    native.mockResolvedValueOnce(result);
    await launch();
    expect(native).toHaveBeenCalledWith(...args);
    native.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(launch()).rejects.toThrow('No Activity found');
  });

  it('rejects a mailto address nobody can take', async () => {
    mockIntent.openURL.mockRejectedValue(new Error('Could not open URL'));
    await expect(launcher.launchExternal('mailto:contact@trevalo.example?subject=x')).rejects.toThrow();
  });
});
