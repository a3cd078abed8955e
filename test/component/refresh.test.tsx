import { act, fireEvent, screen } from '@testing-library/react-native';

import { announcerFake } from '../fakes';
import { feedAnswer, notFoundPage, restoreFetch, stubFetch, type Route, settleFeed } from '../fetchStub';
import { renderApp, settleTabs } from '../renderApp';
import { shownTitlesOf, titledFeedText, type TitledOffer } from '../titledFeed';

const feedOf = (offers: readonly TitledOffer[]) => feedAnswer(titledFeedText(offers));
const kBefore = [
  { title: 'Leather Casual Loafers', price: 40 },
  { title: 'Canvas Casual Sneakers', price: 30 },
];
const kAfter = [
  { title: 'Suede Casual Loafers', price: 25 },
  { title: 'Leather Casual Boots', price: 60 },
  { title: 'Leather Casual Moccasins', price: 35 },
];
const kTitles = [...kBefore, ...kAfter].map((o) => o.title);

const settle = settleFeed;

/** Titles of the tiles on screen, in drawing order. */
const shownTitles = () => shownTitlesOf(kTitles);

/** What a pull on the grid in view does: its refresh control's `onRefresh`. */
async function pull() {
  const grids = screen.getAllByTestId('item-grid');
  const control = grids[grids.length - 1].props.refreshControl;
  expect(control.props.refreshing).toBe(false);
  await act(async () => control.props.onRefresh());
  await settle();
}

let feed: Route = feedOf(kBefore);
beforeEach(() => {
  feed = feedOf(kBefore);
  stubFetch({ '/Casual.json': () => (typeof feed === 'function' ? feed() : feed) });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

async function openCasual() {
  await renderApp();
  await fireEvent.press(screen.getByRole('button', { name: 'Casual' }));
  await settle();
  expect([...shownTitles()].sort()).toEqual(kBefore.map((o) => o.title).sort());
}

describe('a pull on the category grid', () => {
  it("loads the feed again and applies the drawer's order to the new list", async () => {
    await openCasual();
    await fireEvent.press(screen.getByRole('button', { name: 'filter' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Price Random' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Price Lowest' }));
    await fireEvent.press(screen.getByRole('button', { name: 'SHOW' }));
    await settle();
    expect(shownTitles()).toEqual(['Canvas Casual Sneakers', 'Leather Casual Loafers']);

    announcerFake.reset();
    feed = feedOf(kAfter);
    await pull();
    expect(shownTitles()).toEqual(['Suede Casual Loafers', 'Leather Casual Moccasins', 'Leather Casual Boots']);
    expect(announcerFake.announcements).toEqual(['The offers have been refreshed']);
  });

  it('keeps the grid there when the second load fails, and says so', async () => {
    await openCasual();
    const before = shownTitles();
    feed = notFoundPage;
    await pull();
    expect(shownTitles()).toEqual(before);
    // The notification bar says it, as an alert: nothing is announced besides.
    expect(screen.getByText('The offers could not be refreshed')).toBeOnTheScreen();
    expect(screen.queryByText('Failed to fetch data.')).toBeNull();
    expect(announcerFake.announcements).toEqual([]);
  });
});

describe('a pull on the search results', () => {
  it('searches the refreshed feed', async () => {
    await openCasual();
    await fireEvent.press(screen.getByRole('search', { name: 'Tap to search' }));
    const field = screen.getByLabelText('Search');
    await fireEvent.changeText(field, 'Leather');
    await fireEvent(field, 'submitEditing');
    await settle();
    expect(shownTitles()).toEqual(['Leather Casual Loafers']);

    expect(announcerFake.announcements).toEqual(['Items found: 1']);
    feed = feedOf(kAfter);
    await pull();
    expect([...shownTitles()].sort()).toEqual(['Leather Casual Boots', 'Leather Casual Moccasins']);
    // The refresh, then the number found in the new list.
    expect(announcerFake.announcements).toEqual(['Items found: 1', 'The offers have been refreshed', 'Items found: 2']);
    // The category below has the new list too.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await settle();
    expect([...shownTitles()].sort()).toEqual(kAfter.map((o) => o.title).sort());
  });
});

describe('leaving during a refresh', () => {
  /** From now on a load of the feed waits until it is aborted; resolves at that abort. */
  function holdLoadsUntilAborted(): Promise<void> {
    let aborted: () => void = () => {};
    const abort = new Promise<void>((resolve) => (aborted = resolve));
    global.fetch = jest.fn(
      (_input: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_, reject) =>
          init?.signal?.addEventListener('abort', () => {
            reject(new DOMException('Aborted', 'AbortError'));
            aborted();
          }),
        ),
    ) as unknown as typeof fetch;
    return abort;
  }

  const back = async () => {
    await fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await settleTabs();
  };

  it.each([
    ['the category grid', false],
    ['the search results', true],
  ])('from %s stops the refresh and says nothing', async (_, fromSearch) => {
    await openCasual();
    if (fromSearch) {
      await fireEvent.press(screen.getByRole('search', { name: 'Tap to search' }));
      const field = screen.getByLabelText('Search');
      await fireEvent.changeText(field, 'Leather');
      await fireEvent(field, 'submitEditing');
      await settle();
    }
    const aborted = holdLoadsUntilAborted();
    await pull();
    if (fromSearch) await back();
    await back();
    expect(screen.getByRole('button', { name: 'Casual' })).toBeOnTheScreen();
    // Leaving stopped the refresh's download; its rejection has reached the screens' handlers.
    await aborted;
    await settle();
    expect(screen.queryByText('The offers could not be refreshed')).toBeNull();
  });
});
