import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { windowMetricsFake } from '../fakes';
import { feedAnswer, restoreFetch, settleFeed, stubFetch } from '../fetchStub';
import { renderApp } from '../renderApp';
import { shownTitlesOf } from '../titledFeed';

// A tablet turned on its side (or a split-screen window dragged wider) while a category is open.
const kUpright = { width: 800, height: 1280 };
const kOnItsSide = { width: 1280, height: 800 };

const kStartWindow = Dimensions.get('window');
/** The window takes a new size: the device class and the views' own metrics both hear of it. */
function setWindow(size: { width: number; height: number }) {
  const window = { ...kStartWindow, ...size };
  Dimensions.set({ window, screen: window });
  windowMetricsFake.resize(size);
}

const kTitles = Array.from({ length: 30 }, (_, i) => `Casual Offer ${i}`);
// Prices that no two offers share, in no order.
const priceOf = (i: number) => 10 + ((i * 7) % 30);
const kByPriceDown = kTitles.map((title, i) => ({ title, price: priceOf(i) })).sort((a, b) => b.price - a.price);
const kFeed = feedAnswer(
  JSON.stringify(
    kTitles.map((title, i) => ({
      productDetailUrl: `https://shop.example/item/${i + 1}.html`,
      productTitle: title,
      productMainImageUrl: `https://img.example/${i + 1}.jpg`,
      originalPrice: priceOf(i),
      appSalePrice: 0,
      discount: 0,
    })),
  ),
);

const shownTitles = () => shownTitlesOf(kTitles);
/** How many tiles the first row of the grid holds. */
const firstRowLength = () => {
  const cells = screen.getAllByTestId('grid-cell');
  return cells.filter((c) => c.parent === cells[0].parent).length;
};

async function openCasual() {
  setWindow(kUpright);
  stubFetch({ '/Casual.json': kFeed });
  await renderApp();
  await fireEvent.press(screen.getByRole('button', { name: 'Casual' }));
  await settleFeed();
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});
// After the tree's cleanup, so nothing drawn hears of it.
afterEach(() => setWindow(kStartWindow));

describe('a category whose window turns', () => {
  it("keeps the drawer's choice, in rows of the new width", async () => {
    await openCasual();
    await fireEvent.press(screen.getByRole('button', { name: /^filter/i }));
    await fireEvent.press(screen.getByRole('button', { name: 'Price Random' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Price Highest' }));
    await fireEvent.press(screen.getByRole('button', { name: 'SHOW' }));
    await settleFeed();
    // The tiles drawn, the first ones of the list in its order.
    const inOrder = () => {
      const shown = shownTitles();
      expect(shown.length).toBeGreaterThan(8);
      expect(shown).toEqual(kByPriceDown.slice(0, shown.length).map((o) => o.title));
    };
    inOrder();
    expect(firstRowLength()).toBe(4);

    await act(async () => setWindow(kOnItsSide));
    expect(firstRowLength()).toBe(6);
    inOrder();
    await act(async () => setWindow(kUpright));
    expect(firstRowLength()).toBe(4);
    inOrder();
  });

  it('keeps an open drawer open, with the range it was given', async () => {
    await openCasual();
    await fireEvent.press(screen.getByRole('button', { name: /^filter/i }));
    for (let i = 0; i < 20; i++) {
      await fireEvent(screen.getByTestId('price-slider-low'), 'accessibilityAction', {
        nativeEvent: { actionName: 'increment' },
      });
    }
    expect(screen.getByTestId('price-range-text')).toHaveTextContent('$ 20  -  $ 100');
    await act(async () => setWindow(kOnItsSide));
    expect(screen.getByTestId('price-range-text')).toHaveTextContent('$ 20  -  $ 100');
    // Still in front of the page, at the end of the window it is in now.
    expect(screen.getByRole('button', { name: 'SHOW' })).toBeTruthy();
    expect(screen.getByTestId('filter-drawer')).not.toHaveProp('aria-hidden', true);
  });
});

describe('a search whose window turns', () => {
  it('keeps the search term and its results', async () => {
    await openCasual();
    await fireEvent.press(screen.getByRole('search', { name: 'Tap to search' }));
    const field = screen.getByLabelText('Search');
    await fireEvent.changeText(field, 'offer 1');
    await fireEvent(field, 'submitEditing');
    await settleFeed();
    const results = shownTitles();
    expect(results.length).toBeGreaterThan(0);

    await act(async () => setWindow(kOnItsSide));
    expect(screen.getByLabelText('Search').props.value).toBe('offer 1');
    expect(shownTitles()).toEqual(results);
    expect(StyleSheet.flatten(screen.getAllByTestId('grid-cell')[0].props.style).width).toBeLessThanOrEqual(220);
  });
});
