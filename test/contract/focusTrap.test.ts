import { focusTrap } from '../../src/platform/focusTrap';
import type { FocusTarget } from '../../src/platform/types';

// The real AccessibilityInfo, with the renderer's call that sends an event to a view recorded.
jest.mock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo', () =>
  jest.requireActual('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo'),
);
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  sendAccessibilityEvent: jest.fn(),
}));
const { sendAccessibilityEvent: send } = jest.requireMock('react-native/Libraries/ReactNative/RendererProxy') as {
  sendAccessibilityEvent: jest.Mock;
};

const view = (name: string) => ({ name }) as unknown as FocusTarget;

describe('focusTrap (Android)', () => {
  beforeEach(() => send.mockReset());

  it.each([
    [
      'the opener',
      view('opener'),
      [
        ['first', 'focus'],
        ['opener', 'focus'],
      ],
    ],
    ['no opener', null, [['first', 'focus']]],
  ])("moves the screen reader's focus to the first control, and back on release (%s)", (_, opener, sent) => {
    const release = focusTrap.holdFocus({
      container: view('panel'),
      initialFocus: view('first'),
      returnFocus: opener,
      onEscape: jest.fn(),
    });
    expect(send).toHaveBeenCalledTimes(1);
    release();
    expect(send.mock.calls.map(([target, type]) => [(target as { name: string }).name, type])).toEqual(sent);
  });

  it('waits for the slide, as the reader cannot reach a panel still sliding in', () => {
    expect(focusTrap.waitsForSlide).toBe(true);
  });
});
