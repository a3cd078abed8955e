import { announcer } from '../../src/platform/announcer';

// The real AccessibilityInfo (React Native's jest setup mocks it), which sends Android's
// announcement event through this native module.
jest.mock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo', () =>
  jest.requireActual('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo'),
);
const mockAccessibilityInfo = { announceForAccessibility: jest.fn() };
jest.mock('react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo', () => ({
  __esModule: true,
  default: mockAccessibilityInfo,
}));

describe('announcer (Android)', () => {
  beforeEach(() => mockAccessibilityInfo.announceForAccessibility.mockReset());

  it('hands each message to the announcement event, the same one twice too', () => {
    announcer.announce('Items found: 3');
    announcer.announce('Items found: 3');
    expect(mockAccessibilityInfo.announceForAccessibility.mock.calls).toEqual([['Items found: 3'], ['Items found: 3']]);
  });

  it('sends nothing for an empty message', () => {
    announcer.announce('');
    expect(mockAccessibilityInfo.announceForAccessibility).not.toHaveBeenCalled();
  });
});
