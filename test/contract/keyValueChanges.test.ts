import { keyValueChanges } from '../../src/platform/keyValueChanges';

describe('keyValueChanges (Android)', () => {
  it('never calls, and unsubscribes: the app is the only writer of its store', () => {
    const listener = jest.fn();
    const unsubscribe = keyValueChanges.addListener('SaveItemList', listener);
    expect(unsubscribe).toEqual(expect.any(Function));
    unsubscribe();
    expect(listener).not.toHaveBeenCalled();
  });
});
