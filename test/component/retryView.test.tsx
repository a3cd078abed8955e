/*
 * Checks the busy and idle states of RetryView around its 6-second timer. Fake timers let each
 * test step to an exact moment, and `busy` reads the state from the presence of the `retry-busy`
 * element.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RetryView } from '../../src/widgets/RetryView';
import { renderWithProviders } from '../renderWithProviders';

describe('RetryView', () => {
  // Has to come before the render, so that the timer started by a press is a fake one that the
  // test can advance.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const busy = () => screen.queryByTestId('retry-busy') !== null;

  it('shows the message and RETRY, turns busy on a press and idle again 6 s after it', async () => {
    const onRetry = jest.fn();
    await renderWithProviders(<RetryView onRetry={onRetry} />);
    expect(screen.getByText('Failed to fetch data.')).toBeTruthy();
    expect(screen.getByText('RETRY')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(busy()).toBe(true);
    // The steps of 5999 ms and 1 ms pin the change to exactly 6000 ms after the press.
    await act(async () => jest.advanceTimersByTime(5999));
    expect(busy()).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(busy()).toBe(false);
    expect(screen.getByText('RETRY')).toBeTruthy();
  });

  it('switches back to idle on a press while busy, starting another load, and ends idle', async () => {
    const onRetry = jest.fn();
    await renderWithProviders(<RetryView onRetry={onRetry} />);
    await fireEvent.press(screen.getByRole('button'));
    await act(async () => jest.advanceTimersByTime(1000));
    await fireEvent.press(screen.getByRole('button'));
    expect(onRetry).toHaveBeenCalledTimes(2);
    expect(busy()).toBe(false);
    // The first press's timer fires at 6 s and leaves it idle; so does the second's.
    await act(async () => jest.advanceTimersByTime(6000));
    // The clock stands at 1000 + 6000 = 7000 ms, past the first press's timer at 6000 and just at
    // the moment one from the second press would be due.
    expect(busy()).toBe(false);
  });

  it('uses the translated texts', async () => {
    await renderWithProviders(<RetryView onRetry={() => {}} />, { languageCode: 'de' });
    expect(screen.getByText('Wiederholen')).toBeTruthy();
  });

  it('cancels its pending 6 s timer when it is gone', async () => {
    // Spying before the render lets the test see the id that the press's timer gets.
    const set = jest.spyOn(global, 'setTimeout');
    const clear = jest.spyOn(global, 'clearTimeout');
    const view = await renderWithProviders(<RetryView onRetry={() => {}} />);
    await fireEvent.press(screen.getByRole('button'));
    // Calls and results share an index, so the delay picks out the matching timer id; timers with
    // other delays are left out.
    const retryTimers = set.mock.results.filter((_, i) => set.mock.calls[i][1] === 6000).map((r) => r.value);
    expect(retryTimers).toHaveLength(1);
    await view.unmount();
    expect(clear).toHaveBeenCalledWith(retryTimers[0]);
  });
});
