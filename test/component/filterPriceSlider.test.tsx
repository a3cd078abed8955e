/*
 * Drives the filter panel through roles, labels, accessibility actions and gestures, and checks
 * the price range and sort order it hands to `onShow`. Helpers render a panel, move its handles
 * and pick an order in the dialog; the tests then compare the visible text with the recorded
 * results. The sort order outlives a panel in the RememberedSortOrder passed in, while the range
 * starts anew with each panel. Steps are awaited one by one because each lookup reads the tree
 * that the step before it left.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { RememberedSortOrder, type DrawerResult, type SortOrder } from '../../src/catalogue/sortOrders';
import { FilterPriceSlider } from '../../src/widgets/FilterPriceSlider';
import { renderWithProviders } from '../renderWithProviders';

/** Records what the panel hands to `onShow`. */
function showSpy() {
  // Results are kept in call order, so comparing with a one-element array also proves that
  // `onShow` ran just once.
  const seen: DrawerResult[] = [];
  const onShow = jest.fn((result: DrawerResult) => {
    seen.push(result);
  });
  return { onShow, seen };
}

/** A panel; `remembered` is the process's remembered order, new (random) unless given. */
function renderPanel({
  onShow = () => {},
  remembered = new RememberedSortOrder(),
  languageCode,
}: { onShow?: (result: DrawerResult) => void; remembered?: RememberedSortOrder; languageCode?: string } = {}) {
  // The default RememberedSortOrder is built on each call, so panels rendered without one share no
  // order.
  return renderWithProviders(<FilterPriceSlider onShow={onShow} rememberedOrder={remembered} />, { languageCode });
}

/**
 * The order is set before rendering, so the panel finds it when it mounts.
 */
const rememberedAs = (order: SortOrder) => {
  const remembered = new RememberedSortOrder();
  remembered.set(order);
  return remembered;
};

const rangeText = () => screen.getByTestId('price-range-text');
const orderButton = (label: string) => screen.getByRole('button', { name: label });
const pressShow = () => fireEvent.press(screen.getByRole('button', { name: 'SHOW' }));
/**
 * Each action moves a handle by 1 until it meets a limit: three increments take the lower one from
 * 0 to 3. The handle is looked up again each time, so the action reaches its current props.
 */
const step = async (which: 'low' | 'high', actionName: 'increment' | 'decrement', times: number) => {
  for (let i = 0; i < times; i++) {
    await fireEvent(screen.getByTestId(`price-slider-${which}`), 'accessibilityAction', {
      nativeEvent: { actionName },
    });
  }
};
/**
 * A query returns null for a closed dialog, where a get would throw.
 */
const dialogOpen = () => screen.queryByTestId('sort-dialog') !== null;
/**
 * `from` must be the order now in force, because the button is named after it. The same name also
 * stands on a row of the dialog; the roles button and radio tell the two apart.
 */
const chooseOrder = async (from: string, to: string) => {
  await fireEvent.press(orderButton(from));
  await fireEvent.press(screen.getByRole('radio', { name: to }));
};

describe('FilterPriceSlider', () => {
  it.each([
    ['en', 'SORT :', 'Price Random', 'PRICE : ', 'SHOW'],
    ['de', 'SORTIEREN :', 'Preis zufällig', 'PREIS : ', 'ANZEIGEN'],
  ])(
    'lays out the %s texts, with 0..100 and the order the process remembers',
    async (lang, heading, order, price, show) => {
      await renderPanel({ languageCode: lang });
      expect(screen.getByText(heading)).toBeTruthy();
      expect(orderButton(order)).toBeTruthy();
      expect(screen.getByText(`${price}$ 0  -  $ 100`)).toBeTruthy();
      expect(screen.getByRole('button', { name: show })).toBeTruthy();
    },
  );

  it('Show at once hands on 0..100 and the random order', async () => {
    const { onShow, seen } = showSpy();
    await renderPanel({ onShow });
    // Rendering alone must report nothing; the result is handed over by the press.
    expect(onShow).not.toHaveBeenCalled();
    await pressShow();
    expect(seen).toEqual([{ low: 0, high: 100, order: 'random' }]);
  });

  it('follows the handles in the range text and reports them on Show', async () => {
    const { onShow, seen } = showSpy();
    await renderPanel({ onShow });
    await step('low', 'increment', 3);
    await step('high', 'decrement', 2);
    expect(rangeText()).toHaveTextContent('$ 3  -  $ 98');
    // Screen readers hear each handle's price as the row writes it.
    expect(screen.getByTestId('price-slider-low')).toHaveAccessibilityValue({ text: '$ 3' });
    expect(screen.getByTestId('price-slider-high')).toHaveAccessibilityValue({ text: '$ 98' });
    await pressShow();
    expect(seen).toEqual([{ low: 3, high: 98, order: 'random' }]);
  });

  it('keeps the handles 5 apart: with the upper one at 40 the lower one stops at 35', async () => {
    const { onShow, seen } = showSpy();
    await renderPanel({ onShow });
    // The upper handle goes first, from 100 to 40. The lower one then gets 40 increments but stops
    // at 40 - 5 = 35, so the last five change nothing. Moved first, it would reach 40 without
    // meeting the limit.
    await step('high', 'decrement', 60);
    await step('low', 'increment', 40);
    expect(rangeText()).toHaveTextContent('$ 35  -  $ 40');
    await pressShow();
    expect(seen).toEqual([{ low: 35, high: 40, order: 'random' }]);
  });

  it('drags right to left in Arabic', async () => {
    await renderPanel({ languageCode: 'ar' });
    // The test renderer computes no layout, so the track width is supplied by hand. Of 224 px, 12
    // at each end lie outside the range, which leaves 200 px for 100 units.
    await fireEvent(screen.getByTestId('price-slider'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 224, height: 40 } },
    });
    // The lower knob sits at the right end (x 212); 2 px per unit.
    await act(async () => {
      // The finger moves 60 px to the left, which is 30 units. Right to left, that raises the
      // lower price from 0 to 30; read left to right, the same move would lower it.
      fireGestureHandler(getByGestureTestId('price-slider'), [
        { state: State.BEGAN, x: 212 },
        { state: State.ACTIVE, x: 212 },
        { x: 152 },
        { state: State.END, x: 152 },
      ]);
    });
    expect(rangeText()).toHaveTextContent('$ 30  -  $ 100');
  });
});

describe('FilterPriceSlider names', () => {
  it.each([
    ['en', 'Lowest price', 'Highest price', 'SORT :'],
    ['de', 'Niedrigster Preis', 'Höchster Preis', 'SORTIEREN :'],
  ])('names the two handles apart in %s, and the sort heading a level-2 heading', async (lang, low, high, heading) => {
    await renderPanel({ languageCode: lang });
    // Compared as exact strings, so two handles sharing one label would fail.
    expect(screen.getByTestId('price-slider-low').props.accessibilityLabel).toBe(low);
    expect(screen.getByTestId('price-slider-high').props.accessibilityLabel).toBe(high);
    expect(screen.getByRole('header', { name: heading }).props['aria-level']).toBe(2);
  });
});

describe('FilterPriceSlider sort dialog', () => {
  it('opens with the remembered order marked', async () => {
    // An order other than the first row is used, so a dialog that marked its first row regardless
    // would fail.
    await renderPanel({ remembered: rememberedAs('priceHighest') });
    await fireEvent.press(orderButton('Price Highest'));
    const rows = screen.getAllByRole('radio');
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      'Price Random',
      'Price Lowest',
      'Price Highest',
      'Sale Price Lowest',
      'Sale Price Highest',
      'Discount Lowest',
      'Discount Highest',
    ]);
    // The third entry matches 'Price Highest' in the list above, and no other row may be checked.
    expect(rows.map((r) => r.props.accessibilityState.checked)).toEqual([
      false,
      false,
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it('choosing an order closes the dialog, remembers it, relabels the button and hands it on', async () => {
    const { onShow, seen } = showSpy();
    const remembered = new RememberedSortOrder();
    await renderPanel({ onShow, remembered });
    await chooseOrder('Price Random', 'Sale Price Highest');
    expect(dialogOpen()).toBe(false);
    // The choice must arrive in three places: the shared object, the button's label and the result
    // of Show.
    expect(remembered.get()).toBe('salePriceHighest');
    expect(orderButton('Sale Price Highest')).toBeTruthy();
    await pressShow();
    expect(seen).toEqual([{ low: 0, high: 100, order: 'salePriceHighest' }]);
  });

  it('tapping the marked row leaves the dialog open and changes nothing', async () => {
    const remembered = rememberedAs('salePriceLowest');
    await renderPanel({ remembered });
    // Button and row have the same name here, so this opens the dialog and taps the row that is
    // already marked.
    await chooseOrder('Sale Price Lowest', 'Sale Price Lowest');
    expect(dialogOpen()).toBe(true);
    expect(screen.getByRole('radio', { name: 'Sale Price Lowest' }).props.accessibilityState.checked).toBe(true);
    expect(remembered.get()).toBe('salePriceLowest');
  });

  // The dismissals are functions because the dialog's elements can be found only after it has been
  // opened.
  it.each([
    ['tapping outside', () => fireEvent.press(screen.getByTestId('sort-dialog-barrier'))],
    ['going back', () => fireEvent(screen.getByTestId('sort-dialog'), 'requestClose')],
  ])('dismissing by %s keeps the remembered order and hands it on', async (_how, dismiss) => {
    const { onShow, seen } = showSpy();
    const remembered = new RememberedSortOrder();
    await renderPanel({ onShow, remembered });
    // Choosing a non-default order first makes a dismissal that fell back to random visible. The
    // dialog is then reopened through the button's new name.
    await chooseOrder('Price Random', 'Discount Lowest');
    await fireEvent.press(orderButton('Discount Lowest'));
    await dismiss();
    expect(dialogOpen()).toBe(false);
    expect(remembered.get()).toBe('discountLowest');
    expect(orderButton('Discount Lowest')).toBeTruthy();
    await pressShow();
    expect(seen).toEqual([{ low: 0, high: 100, order: 'discountLowest' }]);
  });

  it('a new panel starts at 0..100 again and keeps the remembered order', async () => {
    const remembered = new RememberedSortOrder();
    const first = showSpy();
    const view = await renderPanel({ onShow: first.onShow, remembered });
    await chooseOrder('Price Random', 'Discount Highest');
    // Both values leave their defaults, so the second panel shows which one is kept and which one
    // starts over.
    await step('low', 'increment', 20);
    await pressShow();
    expect(first.seen).toEqual([{ low: 20, high: 100, order: 'discountHighest' }]);
    // Discards the first panel with its range of 20..100; `remembered` is what the next panel
    // shares with it.
    await view.unmount();

    // A fresh recorder keeps the first panel's result out of the final comparison.
    const second = showSpy();
    await renderPanel({ onShow: second.onShow, remembered });
    expect(orderButton('Discount Highest')).toBeTruthy();
    expect(rangeText()).toHaveTextContent('$ 0  -  $ 100');
    await pressShow();
    expect(second.seen).toEqual([{ low: 0, high: 100, order: 'discountHighest' }]);
  });
});
