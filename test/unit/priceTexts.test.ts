import { discountText, formatPriceShortest, priceTexts } from '../../src/catalogue/priceTexts';
import type { Item } from '../../src/model/item';

describe('priceTexts', () => {
  // [case, fields, tile original, details original, sale, onSale]
  it.each<[string, Item, string, string, string, boolean]>([
    ['a sale price', { originalPrice: 30, appSalePrice: 24.5 }, '$30.00', '$30.0', '$24.50', true],
    ['a sale price of 0', { originalPrice: 19.999, appSalePrice: 0 }, '$20.00', '$19.999', '', false],
    ['a sale price of -0', { originalPrice: 7, appSalePrice: -0 }, '$7.00', '$7.0', '', false],
    ['a sale price equal to the original', { originalPrice: 9.9, appSalePrice: 9.9 }, '$9.90', '$9.9', '$9.90', true],
    ['cents in both', { originalPrice: 19.99, appSalePrice: 12.345 }, '$19.99', '$19.99', '$12.35', true],
    ['no sale price', { originalPrice: 35 }, '$35.00', '$35.0', '', false],
    ['no original price', { appSalePrice: 0.125 }, '', '', '$0.13', true],
    ['no prices', {}, '', '', '', false],
    ['null prices, as a feed writes empty ones', { originalPrice: null, appSalePrice: null }, '', '', '', false],
    ['a null sale price', { originalPrice: 35, appSalePrice: null }, '$35.00', '$35.0', '', false],
    ['NaN prices', { originalPrice: NaN, appSalePrice: NaN }, '', '', '', false],
  ])('%s', (_, fields, tileOriginal, detailsOriginal, sale, onSale) => {
    expect(priceTexts(fields, 'tile')).toEqual({ original: tileOriginal, sale, onSale });
    expect(priceTexts(fields, 'details')).toEqual({ original: detailsOriginal, sale, onSale });
  });
});

describe('discountText', () => {
  it.each([
    [0, '0%'],
    [35, '-35%'],
    [100, '-100%'],
    [undefined, '0%'],
    [null, '0%'],
    [NaN, '0%'],
  ])('%p gives %p', (discount, text) => {
    expect(discountText(discount)).toBe(text);
  });
});

describe('formatPriceShortest', () => {
  it.each([
    [20, '20.0'],
    [25.5, '25.5'],
    [19.99, '19.99'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1234567, '1234567.0'],
    [1e21, '1e+21'],
    [NaN, ''],
    [Infinity, ''],
  ])('%p gives %p', (price, text) => {
    expect(formatPriceShortest(price)).toBe(text);
  });
});
