/*
 * Checks how a screen made by `lazyScreen` fetches its code: at once when it is shown, again after
 * RETRY, and through `preload` while another page covers it. Each test hands `load` of its own
 * `CodeServer` to `lazyScreen`, renders, and then settles the waiting load with `answer`. Between
 * those two steps the test can look at the spinner state and at `requests`, so a load must have
 * been asked for before it is answered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createNavigationContainerRef } from '@react-navigation/native';
import { Text } from 'react-native';

import type { RootStackParamList } from '../../src/navigation/routes';
import { lazyScreen } from '../../src/widgets/lazyScreen';
import { renderWithProviders } from '../renderWithProviders';

function LoadedPage() {
  return <Text>loaded page</Text>;
}

/** Stands in for the chunk server: each load waits until the test answers it. */
class CodeServer {
  /**
   * Oldest first: `answer` shifts from the front, so loads are settled in the order they were
   * asked for.
   */
  private readonly waiting: { resolve: (c: typeof LoadedPage) => void; reject: (e: Error) => void }[] = [];
  requests = 0;

  readonly load = () =>
    new Promise<typeof LoadedPage>((resolve, reject) => {
      this.requests += 1;
      this.waiting.push({ resolve, reject });
    });

  async answer(outcome: 'loads' | 'fails'): Promise<void> {
    const next = this.waiting.shift();
    // Fails the test clearly if the screen never asked for its code.
    if (!next) throw new Error('no load is waiting');
    // Settling inside `act` lets React apply the resulting render before the caller's next
    // expectation.
    await act(async () => (outcome === 'loads' ? next.resolve(LoadedPage) : next.reject(new Error('chunk failed'))));
  }
}

describe('lazyScreen', () => {
  it('loads the code of a shown page at once, with a spinner until it is in', async () => {
    const server = new CodeServer();
    const Lazy = lazyScreen(server.load);
    await renderWithProviders(<Text>home</Text>, { pages: { Wishlist: Lazy }, pushed: { name: 'Wishlist' } });
    expect(server.requests).toBe(1);
    expect(screen.queryByText('loaded page')).toBeNull();
    await server.answer('loads');
    expect(screen.getByText('loaded page')).toBeTruthy();
  });

  it('shows the retry view and a way back when the code fails, and loads it again on RETRY', async () => {
    const server = new CodeServer();
    const Lazy = lazyScreen(server.load);
    await renderWithProviders(<Text>home</Text>, { pages: { Wishlist: Lazy }, pushed: { name: 'Wishlist' } });
    await server.answer('fails');
    expect(screen.getByText('Failed to fetch data.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(server.requests).toBe(1);

    await fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    expect(server.requests).toBe(2);
    await server.answer('loads');
    expect(screen.getByText('loaded page')).toBeTruthy();
    expect(screen.queryByText('Failed to fetch data.')).toBeNull();
  });

  it.each([
    { preload: 'loads', requests: 1 },
    { preload: 'fails', requests: 2 },
  ] as const)(
    'behind another page it waits for preload; a preload that $preload leaves $requests load(s) in all once shown',
    async ({ preload, requests }) => {
      const server = new CodeServer();
      const Lazy = lazyScreen(server.load);
      const navigationRef = createNavigationContainerRef<RootStackParamList>();
      // `Lazy` is the page underneath here, and the pushed Wishlist page covers it.
      await renderWithProviders(<Lazy />, { navigationRef, pushed: { name: 'Wishlist' } });
      expect(screen.getByText('page Wishlist')).toBeTruthy();
      expect(server.requests).toBe(0);

      let preloaded = false;
      // `void` keeps `act` from waiting on the preload, which cannot settle before `answer` is
      // called below.
      await act(async () => void Lazy.preload().then(() => (preloaded = true)));
      expect(server.requests).toBe(1);
      await server.answer(preload);
      // Holds for both rows: the preload promise resolves even when the load was rejected.
      expect(preloaded).toBe(true);

      await act(async () => navigationRef.goBack());
      expect(server.requests).toBe(requests);
      // After a failed preload, showing the page has asked a second time, and that load still
      // waits for its answer.
      if (preload === 'fails') await server.answer('loads');
      expect(screen.getByText('loaded page')).toBeTruthy();
    },
  );
});
