import { formatJsonFloat, Item, itemToStoredText, kItemJsonKeys } from '../../src/model/item';

const full = {
  appSalePrice: 24.5,
  originalPrice: 49.0,
  productDetailUrl: 'https://shop.example/item/1001.html',
  productSmallImageUrls: ['https://img.example/1a.jpg', 'https://img.example/1b.jpg'],
  discount: 50,
  productMainImageUrl: 'https://img.example/1.jpg',
  productVideoUrl: 'https://video.example/1.mp4',
  promotionLink: 'https://s.click.example/e/_1001',
  productTitle: 'Leder-Sneaker für Herren',
  originalPriceCurrency: 'USD',
};

describe('Item.fromJson / fromStoredJson', () => {
  const readers = [
    ['fromJson', (o: unknown) => Item.fromJson(o)],
    ['fromStoredJson', (o: unknown) => Item.fromStoredJson(o)],
  ] as const;

  it.each(readers)('%s reads all ten fields and ignores other keys', (_, read) => {
    const item = read({ ...full, productId: 77, evaluateRate: '98%' });
    expect(item.toJson()).toEqual(full);
    expect(item).not.toHaveProperty('productId');
  });

  it.each(readers)('%s reads an entry with none of the ten keys, or all null, as all empty', (_, read) => {
    const allNull = Object.fromEntries(kItemJsonKeys.map((k) => [k, null]));
    for (const entry of [{}, { unrelated: 1 }, allNull]) {
      const item = read(entry);
      for (const key of kItemJsonKeys) expect(item[key]).toBeUndefined();
    }
  });

  it.each([
    ['appSalePrice', 12],
    ['originalPrice', 0],
    ['appSalePrice', 1e2],
    ['discount', 35],
    ['discount', 0],
    ['productSmallImageUrls', []],
  ])('accepts %s = %j', (key, value) => {
    expect(Item.fromJson({ [key]: value })[key as keyof Item]).toEqual(value);
  });

  it.each([
    ['appSalePrice', '12.0'],
    ['appSalePrice', true],
    ['originalPrice', { value: 12 }],
    ['originalPrice', [12.0]],
    ['discount', 12.5],
    ['discount', '35%'],
    ['discount', false],
    ['discount', 1e308],
    ['discount', -(2 ** 53)],
    ['productSmallImageUrls', 'https://img.example/1.jpg'],
    ['productSmallImageUrls', { 0: 'a' }],
    ['productSmallImageUrls', ['https://img.example/1.jpg', 7]],
    ['productDetailUrl', 1001],
    ['productMainImageUrl', ['a']],
    ['productVideoUrl', {}],
    ['promotionLink', true],
    ['productTitle', 5],
    ['originalPriceCurrency', { code: 'USD' }],
  ])('rejects %s = %j with a TypeError naming the key', (key, value) => {
    const entry = { ...full, [key]: value };
    for (const read of [Item.fromJson, Item.fromStoredJson]) {
      expect(() => read(entry)).toThrow(TypeError);
      expect(() => read(entry)).toThrow(`"${key}"`);
    }
  });

  it.each([[null], [42], ['text'], [[{}]]])('rejects %j as an entry', (value) => {
    expect(() => Item.fromJson(value)).toThrow(TypeError);
  });
});

describe('toJson and the stored text', () => {
  it('writes all ten keys in order, null for empty fields', () => {
    const json = Item.fromJson({ productDetailUrl: 'u', originalPrice: 12.0 }).toJson();
    expect(Object.keys(json)).toEqual([...kItemJsonKeys]);
    expect(json).toEqual({
      ...Object.fromEntries(kItemJsonKeys.map((k) => [k, null])),
      productDetailUrl: 'u',
      originalPrice: 12,
    });
  });

  it('writes the exact stored form with prices in floating-point form', () => {
    const item = Item.fromJson({ ...full, appSalePrice: 12, originalPrice: 49 });
    expect(itemToStoredText(item)).toBe(
      '{"appSalePrice":12.0,"originalPrice":49.0,' +
        '"productDetailUrl":"https://shop.example/item/1001.html",' +
        '"productSmallImageUrls":["https://img.example/1a.jpg","https://img.example/1b.jpg"],' +
        '"discount":50,"productMainImageUrl":"https://img.example/1.jpg",' +
        '"productVideoUrl":"https://video.example/1.mp4","promotionLink":"https://s.click.example/e/_1001",' +
        '"productTitle":"Leder-Sneaker für Herren","originalPriceCurrency":"USD"}',
    );
    expect(itemToStoredText(new Item())).toBe('{' + kItemJsonKeys.map((k) => `"${k}":null`).join(',') + '}');
  });

  it.each([
    [12, '12.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [24.5, '24.5'],
    [7.99, '7.99'],
    [139, '139.0'],
    [0.1, '0.1'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
  ])('writes the price %p as %s', (price, text) => {
    expect(formatJsonFloat(price)).toBe(text);
    const stored = itemToStoredText(new Item({ originalPrice: price }));
    expect(stored).toContain(`"originalPrice":${text},`);
    expect(Object.is(JSON.parse(stored).originalPrice, price)).toBe(true);
  });

  it('refuses a price JSON cannot hold, and stores it as an empty field', () => {
    for (const price of [NaN, Infinity, -Infinity]) {
      expect(() => formatJsonFloat(price)).toThrow(RangeError);
      expect(itemToStoredText(new Item({ originalPrice: price }))).toContain('"originalPrice":null,');
    }
  });

  it('reads a stored text back to the same fields and the same text', () => {
    const text = itemToStoredText(Item.fromJson({ ...full, appSalePrice: 12.0, productVideoUrl: null }));
    expect(text).toContain('"appSalePrice":12.0,');
    expect(text).toContain('"productVideoUrl":null,');
    const back = Item.fromStoredJson(JSON.parse(text));
    expect(back.toJson()).toEqual({ ...full, appSalePrice: 12, productVideoUrl: null });
    expect(itemToStoredText(back)).toBe(text);
    // A standard encoder of toJson reads back the same way.
    expect(Item.fromStoredJson(JSON.parse(JSON.stringify(back.toJson()))).toJson()).toEqual(back.toJson());
  });
});

describe('equality', () => {
  const a = Item.fromJson(full);

  it.each([
    ['everything but productDetailUrl differs', { productDetailUrl: full.productDetailUrl, originalPrice: 1.0 }, true],
    [
      'same prices and picture, other productDetailUrl',
      { ...full, productDetailUrl: full.productDetailUrl + '?x' },
      false,
    ],
    ['productDetailUrl empty on one side', { ...full, productDetailUrl: null }, false],
  ])('%s', (_, other, equal) => {
    expect(a.equals(Item.fromJson(other))).toBe(equal);
    expect(Item.fromJson(other).equals(a)).toBe(equal);
  });

  it('counts two empty productDetailUrls as equal', () => {
    expect(new Item({ productTitle: 'a' }).equals(new Item({ productTitle: 'b' }))).toBe(true);
  });

  it.each([[null], [undefined], [full.productDetailUrl], [{ productDetailUrl: full.productDetailUrl }]])(
    'is never equal to %p',
    (other) => {
      expect(a.equals(other)).toBe(false);
      expect(new Item().equals(other)).toBe(false);
    },
  );
});

describe('toString', () => {
  it('gives the diagnostic text', () => {
    expect(Item.fromJson({ ...full, appSalePrice: 12 }).toString()).toBe(
      'productTitle => Leder-Sneaker für Herren' +
        '\n\n productImageUrl => https://img.example/1.jpg' +
        '\n\n allImageUrls => [https://img.example/1a.jpg, https://img.example/1b.jpg]' +
        ' \n\n originalPrice = 49.0' +
        ' \n\n salePrice => 12.0' +
        ' \n\n discount => 50' +
        ' \n\n promotionLink => https://s.click.example/e/_1001' +
        '\n\n',
    );
  });

  it('writes empty fields as null', () => {
    expect(new Item().toString()).toBe(
      'productTitle => null\n\n productImageUrl => null\n\n allImageUrls => null \n\n originalPrice = null' +
        ' \n\n salePrice => null \n\n discount => null \n\n promotionLink => null\n\n',
    );
  });
});
