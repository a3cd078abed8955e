import { fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { announcerFake, localeFake } from '../fakes';
import { feedAnswer, heldRoute, notFoundPage, restoreFetch, stubFetch, type Route, settleFeed } from '../fetchStub';
import { renderApp } from '../renderApp';
import { shownTitlesOf, titledFeedText } from '../titledFeed';

const kExampleTitle = 'Leather Casual Loafers Driving Moccasins Comfort';
const kNotFound = 'Nothing has been found...\nPlease try another search term in english.';
const kWentWrong = 'Something went wrong...\nPlease check your internet connection';

const feedOf = (titles: readonly string[]) => titledFeedText(titles.map((title, i) => ({ title, price: 10 + 7 * i })));

let titles: readonly string[] = [];

/** The app with the Casual category open; its feed is answered by `route`, of `feedTitles`. */
async function openCategory(route: Route, feedTitles: readonly string[]) {
  titles = feedTitles;
  stubFetch({ '/Casual.json': route });
  await renderApp();
  await fireEvent.press(screen.getByRole('button', { name: 'Casual' }));
}

const settle = settleFeed;

async function openSearch() {
  await fireEvent.press(screen.getByRole('search', { name: 'Tap to search' }));
}

async function submit(query: string) {
  const input = screen.getByLabelText('Search');
  await fireEvent.changeText(input, query);
  await fireEvent(input, 'submitEditing');
}

/** Titles of the tiles on screen, in drawing order. */
const shownTitles = () => shownTitlesOf(titles);

/** Progress indicators on screen, besides those of tile pictures; pages below the top one do not count. */
function visibleSpinners(): TestInstance[] {
  const out: TestInstance[] = [];
  const walk = (node: TestInstance) => {
    if (
      node.type === 'ActivityIndicator' &&
      node.props.testID !== 'image-loading' &&
      !isHiddenFromAccessibility(node)
    ) {
      out.push(node);
    }
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(screen.root!);
  return out;
}

let log: jest.SpyInstance;

/** Both lines were written to the console, the first before the second. */
function expectLoggedInOrder(first: string, second: string) {
  const lines = log.mock.calls.map((c) => c[0]);
  expect(lines).toContain(first);
  expect(lines.indexOf(second)).toBeGreaterThan(lines.indexOf(first));
}
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

describe('search page', () => {
  it.each([
    ['casual', true],
    ['CASUAL', true],
    ['leath', false],
    ['loafers driving', true],
    ['comfort', true],
    ['leather', true],
    ['comfor', false],
    ['casual ', false],
  ])('%j matches the example title: %s', async (query, matches) => {
    await openCategory(feedAnswer(feedOf([kExampleTitle])), [kExampleTitle]);
    await settle();
    await openSearch();
    await submit(query);
    await settle();
    expect(shownTitles()).toEqual(matches ? [kExampleTitle] : []);
    expect(screen.queryByText(kNotFound) !== null).toBe(!matches);
    // What a screen reader hears of the outcome: the number found, or that nothing was.
    expect(announcerFake.announcements).toEqual([matches ? 'Items found: 1' : kNotFound]);
  });

  it('writes the query as typed and the number found to the console, and searches again after Clear', async () => {
    const feedTitles = ['Men Casual Shoes Brown', 'Formal Oxford Shoes Black', 'Winter CASUAL Boots Warm'];
    await openCategory(feedAnswer(feedOf(feedTitles)), feedTitles);
    await settle();
    await openSearch();
    await submit('casual');
    await settle();
    expect([...shownTitles()].sort()).toEqual([feedTitles[0], feedTitles[2]].sort());
    expectLoggedInOrder('casual', '_getItemsFound : 2');

    // Written as typed, not trimmed.
    log.mockClear();
    await submit('casual ');
    await settle();
    expectLoggedInOrder('casual ', '_getItemsFound : 0');

    // The empty query is two spaces, found in none of the titles.
    log.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    await settle();
    expect(screen.getByText(kNotFound)).toBeTruthy();
    expect(shownTitles()).toEqual([]);
    expectLoggedInOrder('', '_getItemsFound : 0');
  });

  it('shows the went-wrong text when the feed failed to load', async () => {
    await openCategory(notFoundPage, []);
    await settle();
    expect(screen.getByText('Failed to fetch data.')).toBeTruthy();
    await openSearch();
    await submit('casual');
    await settle();
    expect(screen.getByText(kWentWrong)).toBeTruthy();
    expect(screen.queryByText(kNotFound)).toBeNull();
    expect(announcerFake.announcements.at(-1)).toBe(kWentWrong);
  });

  it('opened while the feed still loads, shows the spinner after a submit, then the results', async () => {
    const feed = heldRoute();
    await openCategory(feed.route, [kExampleTitle, 'Formal Oxford Shoes Black']);
    await settle();
    await openSearch();
    expect(visibleSpinners()).toHaveLength(0);
    await submit('casual');
    await settle();
    expect(visibleSpinners()).toHaveLength(1);
    feed.release(feedAnswer(feedOf(titles)));
    await settle();
    expect(visibleSpinners()).toHaveLength(0);
    expect(shownTitles()).toEqual([kExampleTitle]);
  });

  it('lists the matches in the loaded order, not in the order sorted in the drawer', async () => {
    const feedTitles = [
      'Men Casual Shoes Brown',
      'Formal Oxford Shoes Black',
      'Suede Casual Loafers Navy',
      'Canvas Casual Sneakers White',
      'Leather Casual Boots Tan',
      'Mesh Casual Trainers Grey',
    ];
    await openCategory(feedAnswer(feedOf(feedTitles)), feedTitles);
    await settle();
    const loaded = shownTitles();
    expect([...loaded].sort()).toEqual([...feedTitles].sort());

    await fireEvent.press(screen.getByRole('button', { name: 'filter' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Price Random' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Price Highest' }));
    await fireEvent.press(screen.getByRole('button', { name: 'SHOW' }));
    await settle();
    // The feed's prices rise with its order.
    expect(shownTitles()).toEqual([...feedTitles].reverse());

    await openSearch();
    await submit('casual');
    await settle();
    expect(shownTitles()).toEqual(loaded.filter((t) => / Casual /.test(t)));
  });

  it('shows the notification bar when a heart is toggled in the results', async () => {
    await openCategory(feedAnswer(feedOf([kExampleTitle])), [kExampleTitle]);
    await settle();
    await openSearch();
    await submit('casual');
    await settle();
    expect(screen.queryByTestId('notification-bar')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: /^Add to Wishlist/ }));
    expect(screen.getByTestId('notification-bar')).toHaveTextContent(/Item added to Wishlist/);
    expect(screen.getByRole('button', { name: /^Remove from Wishlist/ })).toBeTruthy();
  });
});

describe('search page frame', () => {
  /** Every text, hint and name the page offers a person, above the results. */
  function pageWords(): string[] {
    const words: string[] = [];
    const walk = (node: TestInstance) => {
      if (isHiddenFromAccessibility(node)) return;
      for (const prop of ['accessibilityLabel', 'placeholder', 'aria-label']) {
        if (typeof node.props[prop] === 'string') words.push(node.props[prop]);
      }
      for (const child of node.children) {
        if (typeof child === 'string') words.push(child);
        else walk(child);
      }
    };
    walk(screen.getByTestId('search-page'));
    return words;
  }

  it('speaks German in German: hint and names come from the translation table', async () => {
    localeFake.set('de-DE');
    titles = [kExampleTitle];
    stubFetch({ '/Casual.json': feedAnswer(feedOf(titles)) });
    await renderApp();
    await fireEvent.press(screen.getByRole('button', { name: 'Freizeit' }));
    await settle();
    await fireEvent.press(screen.getByRole('search', { name: 'Tippen zum Suchen' }));
    const field = screen.getByLabelText('Suchen');
    expect(field.props.placeholder).toBe('Suchen');
    expect(screen.getByRole('button', { name: 'Zurück' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Löschen' })).toBeTruthy();
    expect(pageWords().filter((w) => /\b(Back|Clear|Search)\b/.test(w))).toEqual([]);
  });

  it('aligns the hint to the right in Arabic', async () => {
    localeFake.set('ar-EG');
    stubFetch({ '/Casual.json': feedAnswer(feedOf([kExampleTitle])) });
    await renderApp();
    await fireEvent.press(screen.getByRole('button', { name: 'كاجوال' }));
    await settle();
    await fireEvent.press(screen.getByRole('search', { name: 'انقر للبحث' }));
    const field = screen.getByLabelText('بحث');
    expect(field.props.placeholder).toBe('بحث');
    expect(StyleSheet.flatten(field.props.style).textAlign).toBe('right');
  });

  it('insets the results by 8 on every side', async () => {
    await openCategory(feedAnswer(feedOf([kExampleTitle])), [kExampleTitle]);
    await settle();
    await openSearch();
    await submit('casual');
    await settle();
    expect(StyleSheet.flatten(screen.getByTestId('search-results').props.style)).toMatchObject({ padding: 8 });
  });

  it('keeps 10 clear on every side of the went-wrong text', async () => {
    await openCategory(notFoundPage, []);
    await settle();
    await openSearch();
    await submit('casual');
    await settle();
    const style = StyleSheet.flatten(screen.getByText(kWentWrong).props.style);
    const { margin, marginVertical = margin, marginHorizontal = margin } = style;
    expect({
      top: style.marginTop ?? marginVertical,
      bottom: style.marginBottom ?? marginVertical,
      left: style.marginLeft ?? marginHorizontal,
      right: style.marginRight ?? marginHorizontal,
    }).toEqual({ top: 10, bottom: 10, left: 10, right: 10 });
  });
});
