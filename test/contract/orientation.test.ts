import { orientation } from '../../src/platform/orientation';

import { nativeMock } from './nativeMock';

jest.mock('expo-screen-orientation/build/ExpoScreenOrientation', () => ({
  __esModule: true,
  default: { lockAsync: jest.fn() },
}));

const native = nativeMock('expo-screen-orientation/build/ExpoScreenOrientation');

describe('orientation', () => {
  it('locks portrait-up (lock 3 of the native module)', async () => {
    native.lockAsync.mockResolvedValueOnce(undefined);
    await orientation.lockPortraitUp();
    expect(native.lockAsync).toHaveBeenCalledWith(3);
  });

  it('rejects where the activity cannot be locked', async () => {
    native.lockAsync.mockRejectedValueOnce(new Error('ERR_SCREEN_ORIENTATION_MISSING_ACTIVITY'));
    await expect(orientation.lockPortraitUp()).rejects.toThrow('MISSING_ACTIVITY');
  });
});
