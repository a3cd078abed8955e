import { _localizedValues } from '../../src/i18n/translations';
import {
  _getLocalForDialogSelectedRadioItem,
  kListRadioValues,
  ListRadioValues,
  RememberedSortOrder,
} from '../../src/catalogue/sortOrders';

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
    [ListRadioValues.PriceRandom, 'ListRadioValues.PriceRandom', 'priceRandom', 'Price Random'],
    [ListRadioValues.PriceLow, 'ListRadioValues.PriceLow', 'priceLowest', 'Price Lowest'],
    [ListRadioValues.PriceHigh, 'ListRadioValues.PriceHigh', 'priceHighest', 'Price Highest'],
    [ListRadioValues.SaleLow, 'ListRadioValues.SaleLow', 'salePriceLowest', 'Sale Price Lowest'],
    [ListRadioValues.SaleHigh, 'ListRadioValues.SaleHigh', 'salePriceHighest', 'Sale Price Highest'],
    [ListRadioValues.DiscountLow, 'ListRadioValues.DiscountLow', 'discountPriceLowest', 'Discount Lowest'],
    [ListRadioValues.DiscountHigh, 'ListRadioValues.DiscountHigh', 'discountPriceHighest', 'Discount Highest'],
  ])('%s: text form, label key and English label', (value, text, key, english) => {
    expect(String(value)).toBe(text);
    expect(_getLocalForDialogSelectedRadioItem(value)).toBe(key);
    expect(_localizedValues.en[_getLocalForDialogSelectedRadioItem(value)]).toBe(english);
  });
});

describe('RememberedSortOrder', () => {
  it('starts random and keeps what is set', () => {
    const remembered = new RememberedSortOrder();
    expect(remembered.get()).toBe(ListRadioValues.PriceRandom);
    remembered.set(ListRadioValues.SaleHigh);
    expect(remembered.get()).toBe(ListRadioValues.SaleHigh);
  });

  it('refuses a value that is not an order and keeps the old one', () => {
    const remembered = new RememberedSortOrder();
    remembered.set(ListRadioValues.PriceHigh);
    expect(() => remembered.set('PriceLow' as unknown as ListRadioValues)).toThrow(TypeError);
    expect(remembered.get()).toBe(ListRadioValues.PriceHigh);
  });
});
