import { _localizedValues } from '../../src/i18n/translations';
import {
  _getDoubleValueOfRadioItemSelected,
  _getLocalForDialogSelectedRadioItem,
  getLowHighAndRadioValueDrawerResult,
  getSelectedSortRadioItem,
  kListRadioValues,
  ListRadioValues,
  orderForCode,
  resetLowHighAndRadioValueDrawerResultForTests,
  resetSelectedSortRadioItemForTests,
  setLowHighAndRadioValueDrawerResult,
  setSelectedSortRadioItem,
} from '../../src/catalogue/sortOrders';

afterEach(() => {
  resetSelectedSortRadioItemForTests();
  resetLowHighAndRadioValueDrawerResultForTests();
});

describe('ListRadioValues', () => {
  it('lists the seven orders in dialog order', () => {
    expect(kListRadioValues).toEqual([
      ListRadioValues.PriceRandom,
      ListRadioValues.PriceLow,
      ListRadioValues.PriceHigh,
      ListRadioValues.SaleLow,
      ListRadioValues.SaleHigh,
      ListRadioValues.DiscountLow,
      ListRadioValues.DiscountHigh,
    ]);
  });

  it.each([
    [ListRadioValues.PriceRandom, 'ListRadioValues.PriceRandom', 'priceRandom', 'Price Random', 10000],
    [ListRadioValues.PriceLow, 'ListRadioValues.PriceLow', 'priceLowest', 'Price Lowest', 20000],
    [ListRadioValues.PriceHigh, 'ListRadioValues.PriceHigh', 'priceHighest', 'Price Highest', 30000],
    [ListRadioValues.SaleLow, 'ListRadioValues.SaleLow', 'salePriceLowest', 'Sale Price Lowest', 40000],
    [ListRadioValues.SaleHigh, 'ListRadioValues.SaleHigh', 'salePriceHighest', 'Sale Price Highest', 50000],
    [ListRadioValues.DiscountLow, 'ListRadioValues.DiscountLow', 'discountPriceLowest', 'Discount Lowest', 60000],
    [ListRadioValues.DiscountHigh, 'ListRadioValues.DiscountHigh', 'discountPriceHighest', 'Discount Highest', 70000],
  ])('%s: text form, label key, English label and code', (value, text, key, english, code) => {
    expect(String(value)).toBe(text);
    expect(_getLocalForDialogSelectedRadioItem(value)).toBe(key);
    expect(_localizedValues.en[_getLocalForDialogSelectedRadioItem(value)]).toBe(english);
    expect(_getDoubleValueOfRadioItemSelected(value)).toBe(code);
    expect(orderForCode(code)).toBe(value);
  });

  it.each([
    [10000, ListRadioValues.PriceRandom],
    [20000.0, ListRadioValues.PriceLow],
    [70000, ListRadioValues.DiscountHigh],
    [25000, ListRadioValues.PriceRandom],
    [20000.5, ListRadioValues.PriceRandom],
    [19999.999999999996, ListRadioValues.PriceRandom],
    [0, ListRadioValues.PriceRandom],
    [-20000, ListRadioValues.PriceRandom],
    [NaN, ListRadioValues.PriceRandom],
    [Infinity, ListRadioValues.PriceRandom],
  ])('decodes the code %p exactly as %s', (code, order) => {
    expect(orderForCode(code)).toBe(order);
  });
});

describe('remembered order', () => {
  it('starts random, keeps what is set, and the reset restores random', () => {
    expect(getSelectedSortRadioItem()).toBe(ListRadioValues.PriceRandom);
    setSelectedSortRadioItem(ListRadioValues.SaleHigh);
    expect(getSelectedSortRadioItem()).toBe(ListRadioValues.SaleHigh);
    resetSelectedSortRadioItemForTests();
    expect(getSelectedSortRadioItem()).toBe(ListRadioValues.PriceRandom);
  });

  it('refuses a value that is not an order and keeps the old one', () => {
    setSelectedSortRadioItem(ListRadioValues.PriceHigh);
    expect(() => setSelectedSortRadioItem('PriceLow' as unknown as ListRadioValues)).toThrow(TypeError);
    expect(getSelectedSortRadioItem()).toBe(ListRadioValues.PriceHigh);
  });
});

describe('drawer result', () => {
  it('is empty at start and holds a copy of what was set', () => {
    expect(getLowHighAndRadioValueDrawerResult()).toEqual([]);
    const shown = [20, 50, 40000];
    setLowHighAndRadioValueDrawerResult(shown);
    shown[0] = 99;
    expect(getLowHighAndRadioValueDrawerResult()).toEqual([20, 50, 40000]);
    setLowHighAndRadioValueDrawerResult([0, 100, 10000]);
    expect(getLowHighAndRadioValueDrawerResult()).toEqual([0, 100, 10000]);
    resetLowHighAndRadioValueDrawerResultForTests();
    expect(getLowHighAndRadioValueDrawerResult()).toEqual([]);
  });
});
