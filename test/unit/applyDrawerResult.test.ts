import { filterByPrice, sortItems, applyDrawerResult } from '../../src/catalogue/applyDrawerResult';
import type { DrawerResult } from '../../src/catalogue/sortOrders';
import type { Item } from '../../src/model/item';
import { mulberry32 } from '../../tools/random';

afterEach(() => jest.restoreAllMocks());

// Records made here, not read: some hold NaN, which no feed can.
const item = (id: string, fields: Item = {}): Item =>
  Object.freeze({ productDetailUrl: `https://shop.example/item/${id}.html`, ...fields });
const ids = (items: readonly Item[]) => items.map((i) => i.productDetailUrl!.slice(-6, -5));

describe('filterByPrice', () => {
  // Loaded order on purpose not by price.
  const loaded = [
    item('a', { originalPrice: 50.01 }),
    item('b', { originalPrice: 20.0 }),
    item('c', { originalPrice: 12000 }),
    item('d', { originalPrice: 19.99 }),
    item('e', {}),
    item('f', { originalPrice: 250 }),
    item('g', { originalPrice: 50.0 }),
    item('h', { originalPrice: 0 }),
    item('i', { originalPrice: 100 }),
    item('j', { originalPrice: 10000 }),
    item('k', { originalPrice: 10000.01 }),
    item('l', { originalPrice: NaN }),
    item('m', { originalPrice: null }),
  ];

  it.each([
    ['20..50, both ends included', 20, 50, 'bg'],
    ['100 as no upper limit up to 10000', 0, 100, 'abdfghij'],
    ['fractional bounds cut toward zero', 20.9, 50.9, 'bg'],
    ['an upper bound cut down to 100', 0, 100.7, 'abdfghij'],
    ['an upper bound of 99 as it is', 0, 99, 'abdgh'],
    ['an upper bound of 101 as it is', 0, 101, 'abdghi'],
    ['a negative lower bound cut toward zero', -5.9, 0.5, 'h'],
    ['a lower bound above the upper', 50, 20, ''],
  ])('%s: [%p, %p]', (_, lower, upper, expected) => {
    expect(ids(filterByPrice(lower, upper, loaded)).join('')).toBe(expected);
  });

  it('gives a new list and leaves the loaded one alone', () => {
    const before = loaded.slice();
    const out = filterByPrice(0, 100, loaded);
    out.reverse();
    expect(loaded).toEqual(before);
  });
});

describe('sortItems', () => {
  // c and g lack originalPrice, h holds NaN there; d and g lack appSalePrice; e and g lack discount;
  // i has null for all three, as a feed writes an empty field.
  const loaded = [
    item('a', { originalPrice: 30, appSalePrice: 25, discount: 10 }),
    item('b', { originalPrice: 10, appSalePrice: 0, discount: 50 }),
    item('c', { appSalePrice: 5, discount: 0 }),
    item('d', { originalPrice: 50, discount: 35 }),
    item('e', { originalPrice: 20, appSalePrice: 12.5 }),
    item('f', { originalPrice: 40, appSalePrice: 0, discount: 80 }),
    item('g', {}),
    item('h', { originalPrice: NaN, appSalePrice: 7, discount: 20 }),
    item('i', { originalPrice: null, appSalePrice: null, discount: null }),
  ];
  const u = undefined;

  it.each([
    ['priceLowest', 'originalPrice', [10, 20, 30, 40, 50, u, u, NaN, null], 'cghi'],
    ['priceHighest', 'originalPrice', [50, 40, 30, 20, 10, u, u, NaN, null], 'cghi'],
    ['salePriceLowest', 'appSalePrice', [0, 0, 5, 7, 12.5, 25, u, u, null], 'dgi'],
    ['salePriceHighest', 'appSalePrice', [25, 12.5, 7, 5, 0, 0, u, u, null], 'dgi'],
    ['discountLowest', 'discount', [0, 10, 20, 35, 50, 80, u, u, null], 'egi'],
    ['discountHighest', 'discount', [80, 50, 35, 20, 10, 0, u, u, null], 'egi'],
  ] as const)('%s orders by %s, items lacking it last in loaded order', (order, field, values, tail) => {
    const list = loaded.slice();
    const out = sortItems(list, order);
    expect(out).toBe(list);
    expect(list.map((i) => i[field])).toEqual(values);
    expect(ids(list).join('').slice(-tail.length)).toBe(tail);
  });

  it('orders a large list with missing fields consistently', () => {
    const random = mulberry32(7);
    const big = Array.from({ length: 5000 }, (_, n) =>
      item(String(n), { originalPrice: random() < 0.05 ? undefined : Math.round(random() * 20000) / 100 }),
    );
    const list = sortItems(big.slice(), 'priceLowest');
    expect(new Set(list)).toEqual(new Set(big));
    const prices = list.map((i) => i.originalPrice);
    const firstMissing = prices.indexOf(undefined);
    expect(firstMissing).toBeGreaterThan(0);
    expect(prices.slice(firstMissing).every((p) => p === undefined)).toBe(true);
    const rises = prices.slice(0, firstMissing).every((p, k) => k === 0 || p! >= prices[k - 1]!);
    expect(rises).toBe(true);
    expect(list.slice(firstMissing)).toEqual(big.filter((i) => i.originalPrice === undefined));
  });

  it('shuffles for the random order: in place, every order of four items about equally often', () => {
    jest.spyOn(Math, 'random').mockImplementation(mulberry32(20240612));
    const four = loaded.slice(0, 4);
    const once = four.slice();
    expect(sortItems(once, 'random')).toBe(once);
    const counts = new Map<string, number>();
    const rounds = 24_000;
    for (let r = 0; r < rounds; r++) {
      const key = ids(sortItems(four.slice(), 'random')).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.size).toBe(24);
    // Expected 1 000 each, standard deviation about 31.
    for (const n of counts.values()) expect(Math.abs(n - rounds / 24)).toBeLessThan(160);
  });
});

describe('applyDrawerResult', () => {
  const loaded = [
    item('a', { originalPrice: 35, appSalePrice: 30 }),
    item('b', { originalPrice: 19.99, appSalePrice: 0 }),
    item('c', { originalPrice: 20, appSalePrice: 18 }),
    item('d', { originalPrice: 250, appSalePrice: 200 }),
    item('e', { originalPrice: 50, appSalePrice: 45 }),
    item('f', { originalPrice: 12000, appSalePrice: 9000 }),
    item('g', { appSalePrice: 3 }),
  ];
  const snapshot = loaded.slice();
  afterEach(() => expect(loaded).toEqual(snapshot));

  it.each<[string, DrawerResult, string]>([
    ['20..50, highest price first', { low: 20, high: 50, order: 'priceHighest' }, 'eac'],
    ['20..50, lowest sale price first', { low: 20, high: 50, order: 'salePriceLowest' }, 'cae'],
    ['no upper limit, lowest price first', { low: 0, high: 100, order: 'priceLowest' }, 'bcaed'],
    ['no upper limit, lowest sale price first', { low: 0, high: 100.4, order: 'salePriceLowest' }, 'bcaed'],
    ['a fractional upper bound of 49.9 cut to 49', { low: 20, high: 49.9, order: 'priceLowest' }, 'ca'],
  ])('%s: %p', (_, result, expected) => {
    expect(ids(applyDrawerResult(result, loaded)).join('')).toBe(expected);
  });

  it("the panel's starting values: every priced item up to 10000, shuffled, in a new list", () => {
    // With random() always 0 each step swaps position i with 0: a b c d e becomes b c d e a.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    const out = applyDrawerResult({ low: 0, high: 100, order: 'random' }, loaded);
    expect(out).not.toBe(loaded);
    expect(ids(out).join('')).toBe('bcdea');
  });

  it('gives a new list also when nothing is filtered out', () => {
    const all = [item('a', { originalPrice: 1 }), item('b', { originalPrice: 2 })];
    const out = applyDrawerResult({ low: 0, high: 100, order: 'priceHighest' }, all);
    expect(ids(out)).toEqual(['b', 'a']);
    expect(ids(all)).toEqual(['a', 'b']);
  });
});
