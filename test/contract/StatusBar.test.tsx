import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppStatusBar } from '../../src/platform/StatusBar';

import { nativeMock } from './nativeMock';

// React Native's status bar sends the merged state of all mounted bars to this module at the end
// of the frame: the topmost bar wins. On Android it sends only the icon style and visibility: the
// app draws edge to edge, behind the bar.
jest.mock('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid', () => ({
  __esModule: true,
  default: { getConstants: () => ({ HEIGHT: 24 }), setStyle: jest.fn(), setHidden: jest.fn() },
}));

const native = nativeMock('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid');

beforeEach(() => {
  for (const m of ['setStyle', 'setHidden']) native[m].mockReset();
});

const endOfFrame = () => act(async () => new Promise<void>((resolve) => setImmediate(resolve)));

describe('AppStatusBar (Android)', () => {
  it.each([
    ['dark', 'dark-content'],
    ['light', 'light-content'],
  ] as const)('sets %s icons', async (iconStyle, barStyle) => {
    await render(<AppStatusBar backgroundColor="#F5F5F5" iconStyle={iconStyle} />);
    await endOfFrame();
    expect(native.setStyle).toHaveBeenLastCalledWith(barStyle);
  });

  it("follows the topmost page's bar and falls back when it leaves", async () => {
    const Pages = ({ top }: { top: boolean }) => (
      <View>
        <AppStatusBar backgroundColor="#F5F5F5" iconStyle="dark" />
        {top && <AppStatusBar backgroundColor="#000000" iconStyle="light" />}
      </View>
    );
    const { rerender } = await render(<Pages top />);
    await endOfFrame();
    expect(native.setStyle).toHaveBeenLastCalledWith('light-content');
    await rerender(<Pages top={false} />);
    await endOfFrame();
    expect(native.setStyle).toHaveBeenLastCalledWith('dark-content');
  });
});
