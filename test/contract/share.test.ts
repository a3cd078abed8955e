import { share } from '../../src/platform/share';

// React Native's Share calls this module on Android: `title` becomes the intent's EXTRA_SUBJECT and
// the second argument the chooser's title.
const mockShareModule = { share: jest.fn() };
jest.mock('react-native/Libraries/Share/NativeShareModule', () => ({ __esModule: true, default: mockShareModule }));

describe('share', () => {
  beforeEach(() => mockShareModule.share.mockReset());

  it('sends the message as the text and the subject as the subject', async () => {
    mockShareModule.share.mockResolvedValue({ action: 'sharedAction' });
    // Android always has a share sheet: the text is never only copied.
    await expect(share.share('Look at this https://shop.example/1', 'Check out this Item')).resolves.toBe('shared');
    expect(mockShareModule.share).toHaveBeenCalledTimes(1);
    const [content, dialogTitle] = mockShareModule.share.mock.calls[0];
    expect(content).toEqual({ title: 'Check out this Item', message: 'Look at this https://shop.example/1' });
    // The chooser keeps the system's own title.
    expect(dialogTitle).toBeUndefined();
  });

  it('rejects with the native error when the chooser cannot open', async () => {
    mockShareModule.share.mockRejectedValue(new Error('Failed to open share dialog'));
    await expect(share.share('m', 's')).rejects.toThrow('Failed to open share dialog');
  });
});
