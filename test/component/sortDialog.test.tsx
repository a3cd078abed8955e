import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { kSortOrders, RememberedSortOrder, sortOrderLabelKey, type SortOrder } from '../../src/catalogue/sortOrders';
import { translationTable } from '../../src/i18n/translations';
import { FilterPriceSlider } from '../../src/widgets/FilterPriceSlider';
import { SortDialog } from '../../src/widgets/SortDialog';
import { focusTrapFake, reducedMotionFake } from '../fakes';
import { renderWithProviders } from '../renderWithProviders';

/** What names the view a ref holds: its label, or its test id. */
const nameOf = (target: unknown) => {
  const props = (target as { props?: { accessibilityLabel?: string; testID?: string } } | null)?.props;
  return props?.accessibilityLabel ?? props?.testID;
};

const checkedRow = () => screen.getByRole('radio', { checked: true });

/** A key pressed on the row that has the focus: the marked one, the group's one stop. */
async function press(key: string) {
  const e = { nativeEvent: { key }, preventDefault: jest.fn() };
  await fireEvent(checkedRow(), 'keyDown', e);
  return e;
}

async function renderDialog(
  opts: { initialOrder?: SortOrder; languageCode?: string; visible?: boolean } = {},
): Promise<jest.Mock> {
  const onResult = jest.fn();
  const { initialOrder = 'random', languageCode = 'en', visible = true } = opts;
  await renderWithProviders(<SortDialog visible={visible} initialOrder={initialOrder} onResult={onResult} />, {
    languageCode,
  });
  return onResult;
}

describe('SortDialog', () => {
  it.each([
    ['en', 'sort', 'Price Lowest'],
    ['de', 'sortieren', 'Niedrigster Preis'],
  ])('is named by the sort section in %s, and its rows stay radios', async (lang, name, checked) => {
    await renderWithProviders(<SortDialog visible initialOrder="priceLowest" onResult={() => {}} />, {
      languageCode: lang,
    });
    expect(screen.getByTestId('sort-dialog').props['aria-label']).toBe(name);
    // A group that is not itself focusable is found by its name, not by its role.
    const group = screen.getAllByLabelText(name).find((e) => e.props.accessibilityRole === 'radiogroup');
    if (!group) throw new Error(`no radio group named ${name}`);
    expect(within(group).getAllByRole('radio')).toHaveLength(7);
    expect(within(group).getByRole('radio', { checked: true })).toHaveProp('accessibilityLabel', checked);
  });

  it('gives TalkBack a radio and its checked state on every row, and no selection besides', async () => {
    await renderDialog({ initialOrder: 'salePriceHighest' });
    const states = screen.getAllByRole('radio').map((r) => {
      const { checked, selected } = r.props.accessibilityState;
      return [r.props.accessibilityLabel, checked, selected];
    });
    expect(states).toEqual(
      kSortOrders.map((o) => [translationTable.en[sortOrderLabelKey(o)], o === 'salePriceHighest', undefined]),
    );
  });
});

describe('SortDialog by keyboard', () => {
  const en = translationTable.en;
  const ar = translationTable.ar;

  it.each([
    ['Down marks the next order', 'en', ['ArrowDown'], en.priceLowest],
    ['Up from the first wraps to the last', 'en', ['ArrowUp'], en.discountPriceHighest],
    ['Right moves on, Left back', 'en', ['ArrowRight', 'ArrowRight', 'ArrowLeft'], en.priceLowest],
    ['Down from the last wraps to the first', 'en', [...Array(7)].map(() => 'ArrowDown'), en.priceRandom],
    ['in Arabic Left moves on', 'ar', ['ArrowLeft', 'ArrowLeft'], ar.priceHighest],
    ['in Arabic Right moves back, Up and Down stay', 'ar', ['ArrowRight', 'ArrowDown', 'ArrowDown'], ar.priceLowest],
  ])('%s, and the dialog stays open', async (_name, lang, keys, marked) => {
    const onResult = await renderDialog({ languageCode: lang });
    for (const key of keys) expect((await press(key)).preventDefault).toHaveBeenCalled();
    expect(checkedRow()).toHaveProp('accessibilityLabel', marked);
    expect(screen.getAllByRole('radio', { checked: false })).toHaveLength(6);
    expect(onResult).not.toHaveBeenCalled();
  });

  it.each([
    ['Enter', 'ArrowDown', 'priceLowest'],
    [' ', 'ArrowDown', 'priceLowest'],
    ['Enter', null, 'random'],
  ])('closes with the marked order on %p (after %p)', async (key, before, order) => {
    const onResult = await renderDialog();
    if (before) await press(before);
    const e = await press(key);
    expect(onResult.mock.calls).toEqual([[order]]);
    expect(e.preventDefault).toHaveBeenCalled();
  });

  it('leaves other keys, and those with a modifier, to the page', async () => {
    const onResult = await renderDialog();
    for (const key of ['Tab', 'a', 'Home']) expect((await press(key)).preventDefault).not.toHaveBeenCalled();
    const withCtrl = { nativeEvent: { key: 'ArrowDown', ctrlKey: true }, preventDefault: jest.fn() };
    await fireEvent(checkedRow(), 'keyDown', withCtrl);
    expect(withCtrl.preventDefault).not.toHaveBeenCalled();
    expect(checkedRow()).toHaveProp('accessibilityLabel', en.priceRandom);
    expect(onResult).not.toHaveBeenCalled();
  });

  it('holds the focus in its rows from the marked one; Escape closes it without an order', async () => {
    const onResult = await renderDialog({ initialOrder: 'discountLowest' });
    expect(nameOf(focusTrapFake.held?.container)).toBe('sort');
    expect(nameOf(focusTrapFake.focused)).toBe(en.discountPriceLowest);
    await act(async () => void focusTrapFake.pressEscape());
    expect(onResult.mock.calls).toEqual([[undefined]]);
  });

  it('on Android takes the screen reader in once the dialog is on screen', async () => {
    focusTrapFake.waitsForSlide = true;
    await renderDialog({ initialOrder: 'priceHighest' });
    expect(focusTrapFake.held).toBeNull();
    await fireEvent(screen.getByTestId('sort-dialog'), 'show');
    expect(nameOf(focusTrapFake.focused)).toBe(en.priceHighest);
  });

  it.each([
    [false, 'fade'],
    [true, 'none'],
  ])('with reduced motion %p, it comes and goes with %p', async (reduced, animationType) => {
    reducedMotionFake.reduced = reduced;
    await renderDialog();
    expect(screen.getByTestId('sort-dialog').props.animationType).toBe(animationType);
  });
});

describe('the order button and its sort dialog', () => {
  const orderButton = (label: string) => screen.getByRole('button', { name: label });

  it.each([
    ['an order chosen by keyboard', async () => (await press('ArrowDown'), await press('Enter')), 'Price Lowest'],
    [
      'an order tapped',
      () => fireEvent.press(screen.getByRole('radio', { name: 'Sale Price Highest' })),
      'Sale Price Highest',
    ],
    ['Escape', () => act(async () => void focusTrapFake.pressEscape()), 'Price Random'],
    ['a tap beside it', () => fireEvent.press(screen.getByTestId('sort-dialog-barrier')), 'Price Random'],
  ])('gets the focus back after %s', async (_name, close, label) => {
    await renderWithProviders(<FilterPriceSlider onShow={() => {}} rememberedOrder={new RememberedSortOrder()} />);
    await fireEvent.press(orderButton('Price Random'));
    expect(nameOf(focusTrapFake.held?.returnFocus)).toBe('Price Random');
    await close();
    expect(screen.queryByTestId('sort-dialog')).toBeNull();
    expect(focusTrapFake.held).toBeNull();
    expect(nameOf(focusTrapFake.focused)).toBe(label);
    expect(orderButton(label)).toBeTruthy();
  });
});
