import { sortOrderLabelKey, kSortOrders, type SortOrder, RememberedSortOrder } from '../../src/catalogue/sortOrders';
import { translationTable } from '../../src/i18n/translations';

// In the sort dialog's row order: order, label key, English label.
const kRows: [SortOrder, string, string][] = [
  ['random', 'priceRandom', 'Price Random'],
  ['priceLowest', 'priceLowest', 'Price Lowest'],
  ['priceHighest', 'priceHighest', 'Price Highest'],
  ['salePriceLowest', 'salePriceLowest', 'Sale Price Lowest'],
  ['salePriceHighest', 'salePriceHighest', 'Sale Price Highest'],
  ['discountLowest', 'discountPriceLowest', 'Discount Lowest'],
  ['discountHighest', 'discountPriceHighest', 'Discount Highest'],
];

describe('SortOrder', () => {
  it('lists the seven orders in dialog order', () => {
    expect(kSortOrders).toEqual(kRows.map(([order]) => order));
  });

  it.each(kRows)('%s: label key and English label', (value, key, english) => {
    expect(sortOrderLabelKey(value)).toBe(key);
    expect(translationTable.en[sortOrderLabelKey(value)]).toBe(english);
  });
});

describe('RememberedSortOrder', () => {
  it('starts random and keeps what is set', () => {
    const remembered = new RememberedSortOrder();
    expect(remembered.get()).toBe('random');
    remembered.set('salePriceHighest');
    expect(remembered.get()).toBe('salePriceHighest');
  });

  it('refuses a value that is not an order and keeps the old one', () => {
    const remembered = new RememberedSortOrder();
    remembered.set('priceHighest');
    expect(() => remembered.set('PriceLow' as unknown as SortOrder)).toThrow(TypeError);
    expect(remembered.get()).toBe('priceHighest');
  });
});
