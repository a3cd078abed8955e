import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { backgroundFeedLoader } from '../../src/catalogue/feed/backgroundFeedLoader';
import { decodeItems } from '../../src/catalogue/feed/decodeFeed';
import type { Item } from '../../src/model/item';
import { announcerFake, localeFake } from '../fakes';
import { feedAnswer, heldRoute, notFoundPage, restoreFetch, stubFetch, type Route, settleFeed } from '../fetchStub';
import { renderApp } from '../renderApp';
import { shownTitlesOf, titledFeedText, type TitledOffer } from '../titledFeed';

// Prices around the filter's bounds, one above the slider's top and one above the no-limit bound.
const kOffers: readonly TitledOffer[] = [
  { title: 'Suede Penny Loafers Slip On Brown', price: 19.99 },
  { title: 'Leather Driving Loafers Casual Black', price: 20.0 },
  { title: 'Canvas Casual Sneakers Low Top', price: 35.5 },
  { title: 'Classic Oxford Casual Shoes Tan', price: 50.0 },
  { title: 'Chelsea Casual Boots Side Zip', price: 50.01 },
  { title: 'Handmade Casual Loafers Calf Leather', price: 250 },
  { title: 'Crocodile Leather Dress Shoes Gold', price: 12000 },
];
const kTitles = kOffers.map((o) => o.title);

const kFeed = feedAnswer(titledFeedText(kOffers));

const titlesPriced = (test: (price: number) => boolean) => kOffers.filter((o) => test(o.price)).map((o) => o.title);

/** The message JSON.parse throws for `text`. */
function jsonErrorOf(text: string): string {
  try {
    JSON.parse(text);
  } catch (e) {
    return (e as Error).message;
  }
  throw new Error('the text is valid JSON');
}

/** The whole app, on the home tab, with the feeds answered by `routes`; opens the card `label`. */
async function openCategory(label: string, routes: Record<string, Route>) {
  stubFetch(routes);
  await renderApp();
  await fireEvent.press(screen.getByRole('button', { name: label }));
}

/** Lets the feed's response, its decoding and the redraw happen. */
const settle = settleFeed;

/** Titles of the tiles on screen, in drawing order. */
const shownTitles = () => shownTitlesOf(kTitles);

const failureText = () => screen.queryByText('Failed to fetch data.');
const spinner = () => screen.queryByLabelText('Loading...');

/** Whether the drawer's panel lies within the window (the drawer slides it in from off screen). */
function drawerOnScreen(): boolean {
  let node: TestInstance | null = screen.getByRole('button', { name: 'SHOW', includeHiddenElements: true });
  while (node && !StyleSheet.flatten(node.props.style)?.transform) node = node.parent;
  const transform = StyleSheet.flatten(node!.props.style).transform as { translateX?: number }[];
  const x = transform.find((t) => t.translateX !== undefined)?.translateX ?? 0;
  return x < Dimensions.get('window').width;
}

const openDrawer = () => fireEvent.press(screen.getByRole('button', { name: /^filter/i }));
const step = async (which: 'low' | 'high', actionName: 'increment' | 'decrement', times: number) => {
  for (let i = 0; i < times; i++) {
    await fireEvent(screen.getByTestId(`price-slider-${which}`), 'accessibilityAction', {
      nativeEvent: { actionName },
    });
  }
};
/**
 * Keeps back the frames asked for from now on; `release` runs them, as the next frame would, and
 * lets frames come again.
 */
function holdFrames() {
  const waiting: FrameRequestCallback[] = [];
  const frames = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((f) => waiting.push(f));
  return {
    held: () => waiting.length,
    release: () =>
      act(async () => {
        frames.mockRestore();
        for (const frame of waiting.splice(0)) frame(performance.now());
      }),
  };
}
async function pressShow() {
  await fireEvent.press(screen.getByRole('button', { name: 'SHOW' }));
  await settle();
}

let debug: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

describe('category screen', () => {
  it.each([
    ['en-US', 'Oxford', 'Oxford_classic.json'],
    ['de-DE', 'Freizeit', 'Casual.json'],
  ])('in %s is titled %s and loads %s', async (tag, title, feedFile) => {
    localeFake.set(tag);
    const stub = stubFetch({ '.json': kFeed });
    await renderApp();
    await fireEvent.press(screen.getByRole('button', { name: title }));
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(stub).toHaveBeenCalledTimes(1);
    expect(String(stub.mock.calls[0][0])).toMatch(new RegExp('/' + feedFile + '$'));
    await settle();
    expect(spinner()).toBeNull();
  });

  it('shows the spinner while the feed loads, then every offer', async () => {
    const feed = heldRoute();
    await openCategory('Casual', { '/Casual.json': feed.route });
    await settle();
    expect(spinner()).toBeTruthy();
    expect(shownTitles()).toEqual([]);
    feed.release(kFeed);
    await settle();
    expect(spinner()).toBeNull();
    expect([...shownTitles()].sort()).toEqual([...kTitles].sort());
  });

  it('shows an empty grid for a feed of "[]"', async () => {
    await openCategory('Casual', { '/Casual.json': feedAnswer('[]') });
    await settle();
    expect(screen.getByTestId('item-grid')).toBeTruthy();
    expect(screen.queryAllByTestId('grid-cell')).toHaveLength(0);
    expect(failureText()).toBeNull();
    expect(spinner()).toBeNull();
    await openDrawer();
    await pressShow();
    expect(screen.queryAllByTestId('grid-cell')).toHaveLength(0);
    expect(failureText()).toBeNull();
  });

  it('shows the failure view for a 404 page, logs the error, and RETRY loads the feed once it is served', async () => {
    const routes: Record<string, Route> = { '/Casual.json': notFoundPage };
    await openCategory('Casual', routes);
    await settle();
    expect(failureText()).toBeTruthy();
    expect(shownTitles()).toEqual([]);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining(jsonErrorOf(String(notFoundPage.body))));

    // The failure stays in place while the retried load runs.
    const feed = heldRoute();
    routes['/Casual.json'] = feed.route;
    await fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    await settle();
    expect(failureText()).toBeTruthy();
    expect(spinner()).toBeNull();
    feed.release(kFeed);
    await settle();
    expect(failureText()).toBeNull();
    expect([...shownTitles()].sort()).toEqual([...kTitles].sort());
  });

  it('has screen readers announce the failure view as it shows, and again for a retry that fails too', async () => {
    await openCategory('Casual', { '/Casual.json': notFoundPage });
    await settle();
    expect(announcerFake.announcements).toEqual(['Failed to fetch data.']);
    await fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    await settle();
    expect(failureText()).toBeTruthy();
    expect(announcerFake.announcements).toEqual(['Failed to fetch data.', 'Failed to fetch data.']);
  });
});

describe('category screen: leaving', () => {
  it('stops the load of a category it leaves, and a reopened category loads anew', async () => {
    const feed = heldRoute();
    await openCategory('Casual', { '/Casual.json': feed.route });
    const requests = () => (global.fetch as jest.Mock).mock.calls as [string, RequestInit?][];
    const firstSignal = requests()[0][1]?.signal;
    expect(firstSignal?.aborted).toBe(false);
    await settle();
    debug.mockClear();

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(firstSignal?.aborted).toBe(true);
    feed.release(kFeed);
    await settle();
    expect(debug).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'Casual' }));
    await settle();
    expect(requests()).toHaveLength(2);
    expect([...shownTitles()].sort()).toEqual([...kTitles].sort());
  });
});

describe("category screen: the feed starts on the card's press-in", () => {
  const requests = () => (global.fetch as jest.Mock).mock.calls as [string, RequestInit?][];
  const signalOf = (n: number) => requests()[n][1]?.signal;
  const card = (label: string) => screen.getByRole('button', { name: label });
  const categoryOpen = (title: string) => screen.queryByRole('header', { name: title }) !== null;
  /** Resolves when `signal` aborts (at once when it has). */
  const aborted = (signal: AbortSignal | null | undefined) =>
    act(
      () =>
        new Promise<void>((resolve) =>
          signal?.aborted ? resolve() : signal?.addEventListener('abort', () => resolve()),
        ),
    );

  // Casual's download stays open until the test releases it.
  let casual: ReturnType<typeof heldRoute>;
  beforeEach(async () => {
    casual = heldRoute();
    stubFetch({ '/Casual.json': casual.route, '.json': kFeed });
    await renderApp();
  });

  it.each([
    ['press-in, press-out, press', ['pressIn', 'pressOut', 'press']],
    // React Native lets a short press out after its press.
    ['press-in, press, press-out', ['pressIn', 'press', 'pressOut']],
  ])('%s: one request, sent on the press-in and taken over by the screen', async (_name, events) => {
    const casualCard = card('Casual');
    await fireEvent(casualCard, events[0]);
    expect(requests().map(([url]) => url)).toEqual([expect.stringMatching(/\/Casual\.json$/)]);
    expect(categoryOpen('Casual')).toBe(false);
    for (const event of events.slice(1)) await fireEvent(casualCard, event);
    await settle();
    expect(categoryOpen('Casual')).toBe(true);
    expect(spinner()).toBeTruthy();
    casual.release(kFeed);
    await settle();
    expect([...shownTitles()].sort()).toEqual([...kTitles].sort());
    expect(requests()).toHaveLength(1);
  });

  it('the screen owns the load it took over: leaving stops it', async () => {
    const casualCard = card('Casual');
    await fireEvent(casualCard, 'pressIn');
    await fireEvent.press(casualCard);
    await fireEvent(casualCard, 'pressOut');
    await settle();
    expect(signalOf(0)?.aborted).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(signalOf(0)?.aborted).toBe(true);
  });

  it('a press without a press-in (the keyboard, an assistive tool) loads when the screen opens', async () => {
    await fireEvent.press(card('Boots'));
    expect(requests().map(([url]) => url)).toEqual([expect.stringMatching(/\/boots\.json$/)]);
    await settle();
    expect([...shownTitles()].sort()).toEqual([...kTitles].sort());
  });

  it.each([
    ['the press does not follow the press-out', () => fireEvent(card('Casual'), 'pressOut')],
    ['another card is pressed down', () => fireEvent(card('Boots'), 'pressIn')],
  ])('the download stops when %s, and no screen opens', async (_name, cancel) => {
    await fireEvent(card('Casual'), 'pressIn');
    await cancel();
    await aborted(signalOf(0));
    expect(categoryOpen('Casual')).toBe(false);
  });

  it('a press on another card than the one pressed down stops the first download and opens its own', async () => {
    await fireEvent(card('Casual'), 'pressIn');
    await fireEvent.press(card('Boots'));
    expect(signalOf(0)?.aborted).toBe(true);
    await settle();
    expect(categoryOpen('Boots')).toBe(true);
    expect(requests().map(([url]) => url)).toEqual([
      expect.stringMatching(/\/Casual\.json$/),
      expect.stringMatching(/\/boots\.json$/),
    ]);
    expect([...shownTitles()].sort()).toEqual([...kTitles].sort());
  });
});

describe('category screen: Show', () => {
  it('with 20..50 shows exactly the offers priced 20.0 to 50.0; a later Show at 0..100 starts again from the whole list', async () => {
    await openCategory('Casual', { '/Casual.json': kFeed });
    await settle();
    await openDrawer();
    await step('low', 'increment', 20);
    await step('high', 'decrement', 50);
    expect(screen.getByTestId('price-range-text')).toHaveTextContent('$ 20  -  $ 50');
    await pressShow();
    expect(drawerOnScreen()).toBe(false);
    expect([...shownTitles()].sort()).toEqual(titlesPriced((p) => p >= 20 && p <= 50).sort());

    // The drawer opens at 0..100 again; 100 means no upper limit up to 10000.
    await openDrawer();
    expect(screen.getByTestId('price-range-text')).toHaveTextContent('$ 0  -  $ 100');
    await pressShow();
    expect([...shownTitles()].sort()).toEqual(titlesPriced((p) => p <= 10000).sort());
  });

  it('closes the drawer first and changes the grid only in a later task', async () => {
    await openCategory('Casual', { '/Casual.json': kFeed });
    await settle();
    const loaded = shownTitles();
    await openDrawer();
    await step('low', 'increment', 20);
    await step('high', 'decrement', 50);
    const frames = holdFrames();
    await fireEvent.press(screen.getByRole('button', { name: 'SHOW' }));
    // Everything but the next frame has run: the drawer is closed, and the Show waits for the
    // frame that paints it before it touches the grid.
    expect(drawerOnScreen()).toBe(false);
    expect(shownTitles()).toEqual(loaded);
    expect(frames.held()).toBeGreaterThan(0);
    await frames.release();
    const filtered = titlesPriced((p) => p >= 20 && p <= 50).sort();
    await waitFor(() => expect([...shownTitles()].sort()).toEqual(filtered), { timeout: 10_000 });
  });

  it('with 0..100 and "Price Highest" puts the highest price first, keeps 250 and never shows 12000', async () => {
    await openCategory('Casual', { '/Casual.json': kFeed });
    await settle();
    await openDrawer();
    await fireEvent.press(screen.getByRole('button', { name: 'Price Random' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Price Highest' }));
    await pressShow();
    const byPriceDown = [...kOffers].sort((a, b) => b.price - a.price).filter((o) => o.price <= 10000);
    expect(shownTitles()).toEqual(byPriceDown.map((o) => o.title));
  });

  it('before the feed has arrived only closes the drawer; the whole feed shows when it arrives', async () => {
    const feed = heldRoute();
    await openCategory('Casual', { '/Casual.json': feed.route });
    await settle();
    await openDrawer();
    expect(drawerOnScreen()).toBe(true);
    await step('high', 'decrement', 50);
    await pressShow();
    expect(drawerOnScreen()).toBe(false);
    expect(spinner()).toBeTruthy();
    feed.release(kFeed);
    await settle();
    expect([...shownTitles()].sort()).toEqual([...kTitles].sort());
  });

  it('after a language change shows the whole list in loaded order until the next Show', async () => {
    await openCategory('Casual', { '/Casual.json': kFeed });
    await settle();
    const loaded = shownTitles();
    await openDrawer();
    await step('low', 'increment', 20);
    await step('high', 'decrement', 50);
    await pressShow();
    expect(shownTitles()).toHaveLength(3);

    await act(async () => localeFake.set('de-DE'));
    expect(screen.getByRole('header', { name: 'Freizeit' })).toBeTruthy();
    expect(shownTitles()).toEqual(loaded);
    // Back in English, the earlier filter stays gone: only a Show applies one.
    await act(async () => localeFake.set('en-US'));
    expect(screen.getByRole('header', { name: 'Casual' })).toBeTruthy();
    expect(shownTitles()).toEqual(loaded);
  });

  it('leaves the search page the whole category while a filter is shown', async () => {
    await openCategory('Casual', { '/Casual.json': kFeed });
    await settle();
    await openDrawer();
    await step('low', 'increment', 20);
    await step('high', 'decrement', 50);
    await pressShow();
    const hidden = 'Handmade Casual Loafers Calf Leather';
    expect(shownTitles()).not.toContain(hidden);

    await fireEvent.press(screen.getByRole('search', { name: 'Tap to search' }));
    const input = screen.getByLabelText('Search');
    await fireEvent.changeText(input, 'casual');
    await fireEvent(input, 'submitEditing');
    await settle();
    expect([...shownTitles()].sort()).toEqual(kTitles.filter((t) => / Casual /.test(t)).sort());
    expect(shownTitles()).toContain(hidden);
  });
});

describe('category screen: an empty price range', () => {
  const emptyText = () => screen.queryByText('No offers in this price range');
  const filterButton = () => screen.getByRole('button', { name: /^filter/i });
  const dot = () => screen.queryByTestId('filter-on-dot');
  const showRange = async (low: number, high: number, order?: string) => {
    await openDrawer();
    if (order) {
      await fireEvent.press(screen.getByRole('button', { name: 'Price Random' }));
      await fireEvent.press(screen.getByRole('radio', { name: order }));
    }
    await step('low', 'increment', low);
    await step('high', 'decrement', 100 - high);
    await pressShow();
  };
  const withoutTop = (titles: string[]) => titles.filter((t) => t !== 'Crocodile Leather Dress Shoes Gold');
  const byPriceDown = [...kOffers].sort((a, b) => b.price - a.price).map((o) => o.title);

  it.each([
    // The random order keeps the loaded order rather than shuffling again.
    ['Price Random', undefined, (loaded: string[]) => withoutTop(loaded)],
    ['Price Highest', 'Price Highest', () => withoutTop(byPriceDown)],
  ])(
    'says so, and Reset filter shows every offer of the whole range in the order of the Show (%s)',
    async (_, order, expected) => {
      await openCategory('Casual', { '/Casual.json': kFeed });
      await settle();
      const loaded = shownTitles();
      await showRange(60, 95, order);
      expect(shownTitles()).toEqual([]);
      expect(emptyText()).toBeTruthy();
      expect(announcerFake.announcements).toEqual(['Items found: 0', 'No offers in this price range']);
      expect(filterButton()).toHaveAccessibleName('Filter (on)');

      await fireEvent.press(screen.getByRole('button', { name: 'Reset filter' }));
      await settle();
      expect(shownTitles()).toEqual(expected(loaded));
      expect(emptyText()).toBeNull();
      expect(filterButton()).toHaveAccessibleName('filter');
      expect(dot()).toBeNull();
    },
  );

  it('marks the filter button while a range other than 0..100 is in force, and only then', async () => {
    await openCategory('Casual', { '/Casual.json': kFeed });
    await settle();
    expect(dot()).toBeNull();
    // A range that holds offers: marked, and no empty text.
    await showRange(20, 50);
    expect(shownTitles()).toHaveLength(3);
    expect(emptyText()).toBeNull();
    // Screen readers hear the number of offers each Show leaves.
    expect(announcerFake.announcements).toEqual(['Items found: 3']);
    expect(dot()).toBeTruthy();
    expect(filterButton()).toHaveAccessibleName('Filter (on)');
    await showRange(0, 100);
    expect(dot()).toBeNull();
    expect(filterButton()).toHaveAccessibleName('filter');
    await showRange(0, 99);
    expect(dot()).toBeTruthy();
    // A redraw that does not follow Show drops the filter, and with it the mark.
    await act(async () => localeFake.set('de-DE'));
    expect(dot()).toBeNull();
    expect(filterButton()).toHaveAccessibleName('filtern');
  });

  it('names the marked button in the language shown', async () => {
    localeFake.set('de-DE');
    await openCategory('Freizeit', { '/Casual.json': kFeed });
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'filtern' }));
    await step('low', 'increment', 60);
    await step('high', 'decrement', 5);
    await fireEvent.press(screen.getByRole('button', { name: 'ANZEIGEN' }));
    await settle();
    expect(screen.getByText('Keine Angebote in diesem Preisbereich')).toBeTruthy();
    expect(announcerFake.announcements).toEqual(['Gefundene Artikel: 0', 'Keine Angebote in diesem Preisbereich']);
    expect(screen.getByRole('button', { name: 'Filter (an)' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Filter zurücksetzen' })).toBeTruthy();
  });
});

describe('category screen: first items', () => {
  /** Stands in for the loader: each load waits for the test to hand over its first items, its whole list or an error. */
  function heldLoads() {
    const loads: {
      first(items: Item[]): void;
      finish(items: Item[]): void;
      fail(error: Error): void;
    }[] = [];
    jest.spyOn(backgroundFeedLoader, 'load').mockImplementation(
      (_request, { onFirstItems }) =>
        new Promise<Item[]>((resolve, reject) => {
          loads.push({ first: (items) => onFirstItems?.(items), finish: resolve, fail: reject });
        }),
    );
    return loads;
  }
  const act_ = (fn: () => void) =>
    act(async () => {
      fn();
      await Promise.resolve();
    });
  // The whole list in a fixed order, and its first three as the first slice.
  const whole = decodeItems(titledFeedText(kOffers));
  const firstThree = whole.slice(0, 3);
  const titles = (items: readonly Item[]) => items.map((i) => i.productTitle);

  it('draws the first items at once and appends the rest to the same grid', async () => {
    const loads = heldLoads();
    await openCategory('Casual', {});
    await act_(() => loads[0].first(firstThree));
    expect(spinner()).toBeNull();
    expect(shownTitles()).toEqual(titles(firstThree));
    const grid = screen.getByTestId('item-grid');

    await act_(() => loads[0].finish(whole));
    expect(shownTitles()).toEqual(titles(whole));
    expect(screen.getByTestId('item-grid')).toBe(grid);
  });

  it('sorts only the whole list: a Show pressed while the first items are drawn waits for it', async () => {
    const loads = heldLoads();
    await openCategory('Casual', {});
    await act_(() => loads[0].first(firstThree));

    // Show before the whole list is here sorts the whole list once it comes.
    await openDrawer();
    await fireEvent.press(screen.getByRole('button', { name: 'Price Random' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Price Highest' }));
    await pressShow();
    expect(shownTitles()).toEqual(titles(firstThree));
    await act_(() => loads[0].finish(whole));
    await settle();
    const byPriceDown = [...kOffers].sort((a, b) => b.price - a.price).filter((o) => o.price <= 10000);
    expect(shownTitles()).toEqual(byPriceDown.map((o) => o.title));
  });

  it('searches only the whole list', async () => {
    const loads = heldLoads();
    await openCategory('Casual', {});
    await act_(() => loads[0].first(firstThree));

    // A search submitted now waits for the whole list.
    await fireEvent.press(screen.getByRole('search', { name: 'Tap to search' }));
    const input = screen.getByLabelText('Search');
    await fireEvent.changeText(input, 'casual');
    await fireEvent(input, 'submitEditing');
    await settle();
    expect(screen.queryByTestId('search-results')).toBeNull();
    await act_(() => loads[0].finish(whole));
    await settle();
    expect(shownTitles()).toEqual(titles(whole).filter((t) => / Casual /.test(t!)));
    expect(shownTitles().length).toBeGreaterThan(titles(firstThree).filter((t) => / Casual /.test(t!)).length);
  });

  it('shows the failure view, not the first items, for a load that fails after them; a retry draws its own first items', async () => {
    const loads = heldLoads();
    await openCategory('Casual', {});
    await act_(() => loads[0].first(firstThree));
    await act_(() => loads[0].fail(new TypeError('Failed to fetch')));
    expect(failureText()).toBeTruthy();
    expect(shownTitles()).toEqual([]);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('Failed to fetch'));

    await fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    expect(loads).toHaveLength(2);
    await settle();
    expect(failureText()).toBeTruthy();
    await act_(() => loads[1].first(firstThree));
    expect(failureText()).toBeNull();
    expect(shownTitles()).toEqual(titles(firstThree));
  });
});
