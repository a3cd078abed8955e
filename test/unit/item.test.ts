/*
 * Checks how an offer record is read from parsed JSON, written back out, compared and described.
 * Two readers, one for feed entries and one for stored entries, take the same tables of good and
 * bad input, so a rule that holds for one is held to the other. The fixture `full` runs through
 * most tests: an entry goes in through a reader, and the result is judged through the JSON form,
 * the stored text or the diagnostic text. The round-trip tests then feed the written text back
 * into the stored reader and expect the same text again.
 */
import {
  formatJsonFloat,
  itemDiagnosticText,
  itemFromJson,
  itemFromStoredJson,
  itemToJson,
  itemToStoredText,
  kItemJsonKeys,
  sameOffer,
  type Item,
} from '../../src/model/item';
import { makeItem } from '../offers';

/**
 * The `sameOffer` block below hands this very object to `itemFromJson`, which keeps and freezes it
 * while Jest is still collecting tests. Tests therefore vary it by spreading it into a new object,
 * and none may write to it. A spread is shallow, so those copies still share this one picture
 * array.
 */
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

describe('itemFromJson / itemFromStoredJson', () => {
  const readers = [
    ['itemFromJson', itemFromJson],
    ['itemFromStoredJson', itemFromStoredJson],
  ] as const;
  // Built from `kItemJsonKeys`, so a key added to that list is covered here without an edit.
  const allNull = Object.fromEntries(kItemJsonKeys.map((k) => [k, null]));

  it.each(readers)('%s reads all ten fields; other keys stay out of its JSON and stored text', (_, read) => {
    // A plain entry is kept as the record itself, so the two extra keys are still on `item`. The
    // writers must leave them out by picking from the known keys rather than by copying what they
    // find.
    const item = read({ ...full, productId: 77, evaluateRate: '98%' });
    expect(itemToJson(item)).toEqual(full);
    expect(itemToStoredText(item)).not.toMatch(/productId|evaluateRate/);
  });

  it.each(readers)('%s reads an entry with none of the ten keys, or all null, as all empty', (_, read) => {
    for (const entry of [{}, { unrelated: 1 }, allNull]) {
      const item = read(entry);
      // A key that was left out reads as undefined on a kept record, while a null one reads as
      // null. `?? null` folds the two together, because both count as empty.
      for (const key of kItemJsonKeys) expect(item[key] ?? null).toBeNull();
      expect(itemToJson(item)).toEqual(allNull);
    }
  });

  it('keeps a plain entry object as the record, frozen with its picture list', () => {
    // The JSON round trip gives a plain object with a picture array of its own. Identity and
    // freezing can then be checked on something no other test shares.
    const entry = JSON.parse(JSON.stringify(full)) as typeof full;
    const item = itemFromJson(entry);
    expect(item).toBe(entry);
    expect(Object.isFrozen(item)).toBe(true);
    expect(Object.isFrozen(item.productSmallImageUrls)).toBe(true);
    // Refused: a write throws in strict code and is ignored elsewhere.
    expect(Reflect.set(item, 'productTitle', 'changed')).toBe(false);
    // `Reflect` reports a refused change by returning false, so the result doesn't depend on
    // whether the test runs as strict code.
    expect(Reflect.deleteProperty(item, 'discount')).toBe(false);
    expect(Reflect.set(item, 'productSmallImageUrls', [])).toBe(false);
    // Freezing an object doesn't reach into its arrays. This push fails because the list was
    // frozen separately, and array methods throw on a frozen array even outside strict code.
    expect(() => (item.productSmallImageUrls as string[]).push('x')).toThrow(TypeError);
    expect(item).toEqual(full);
  });

  // Keeping the entry as the record is limited to ordinary objects. These three hold the same ten
  // fields but differ in prototype or hide the inherited `constructor`, and they get a copy
  // instead. The extra `constructor` key must not reach that copy.
  it.each([
    ['without a prototype', () => Object.assign(Object.create(null) as object, full)],
    ['of a class', () => Object.assign(new (class Offer {})(), full)],
    ['with an own "constructor" key', () => ({ ...full, constructor: 'x' })],
  ])('copies an entry object %s into a fresh frozen record of the ten keys', (_, make) => {
    const entry = make();
    const item = itemFromJson(entry);
    expect(item).not.toBe(entry);
    // The caller's object stays writable when a copy was made, since freezing applies to the
    // record and not to its source.
    expect(Object.isFrozen(entry)).toBe(false);
    expect(Object.isFrozen(item)).toBe(true);
    // A copy has its keys in the order of `kItemJsonKeys`, unlike a kept entry, which retains the
    // order it came with.
    expect(Object.keys(item)).toEqual([...kItemJsonKeys]);
    expect(itemToJson(item)).toEqual(full);
  });

  // Zero and the empty list are real values here and must not be turned into empty fields. `1e2`
  // is simply the number 100, so exponent notation makes no difference once parsed.
  it.each([
    ['appSalePrice', 12],
    ['originalPrice', 0],
    ['appSalePrice', 1e2],
    ['discount', 35],
    ['discount', 0],
    ['productSmallImageUrls', []],
  ])('accepts %s = %j', (key, value) => {
    expect(itemFromJson({ [key]: value })[key as keyof Item]).toEqual(value);
  });

  // Nothing is coerced: a numeric string, a boolean or a one-element array is refused even where
  // JavaScript would convert it. For `discount`, being whole isn't enough. `1e308` and `-(2 **
  // 53)` have no fraction, but both lie outside the range where a double holds integers exactly,
  // which ends at 2 ** 53 - 1 on either side of zero.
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
    // The other nine fields are valid, so the error can only come from the key under test.
    const entry = { ...full, [key]: value };
    for (const read of [itemFromJson, itemFromStoredJson]) {
      expect(() => read(entry)).toThrow(TypeError);
      expect(() => read(entry)).toThrow(`"${key}"`);
    }
    // No record was made of it.
    expect(Object.isFrozen(entry)).toBe(false);
  });

  // The messages name the first wrong key in key order and describe the value, a long text cut.
  it.each([
    [{ originalPrice: 12.5, discount: 12.5 }, '"discount" must be a whole number or null, got the number 12.5'],
    [{ discount: 1.5, appSalePrice: '12.0' }, '"appSalePrice" must be a number or null, got the string "12.0"'],
    [{ originalPrice: Infinity }, '"originalPrice" must be a number or null, got the number Infinity'],
    [{ originalPriceCurrency: true, productTitle: 5 }, '"productTitle" must be a string or null, got the number 5'],
    [{ productDetailUrl: { href: 'u' } }, '"productDetailUrl" must be a string or null, got an object'],
    [{ productMainImageUrl: ['a'] }, '"productMainImageUrl" must be a string or null, got an array'],
    [{ productSmallImageUrls: 'a' }, '"productSmallImageUrls" must be an array of strings or null, got the string "a"'],
    [{ productSmallImageUrls: ['a', null] }, '"productSmallImageUrls"[1] must be a string, got null'],
    [{ discount: 'x'.repeat(50) }, `"discount" must be a whole number or null, got the string "${'x'.repeat(40)}…"`],
  ])('rejects %j with its message', (entry, message) => {
    // Given an error object, `toThrow` compares the message as a whole, so wording and punctuation
    // count. In the last row fifty letters come out as forty and an ellipsis. A bad picture is
    // named by its index: `['a', null]` fails at `[1]`.
    for (const read of [itemFromJson, itemFromStoredJson]) {
      expect(() => read(entry)).toThrow(new TypeError(`Item: ${message}`));
    }
  });

  it.each([
    [null, 'null'],
    [42, 'the number 42'],
    ['text', 'the string "text"'],
    [[{}], 'an array'],
    [undefined, 'undefined'],
  ])('rejects %j as an entry', (value, got) => {
    // An array is refused as an entry although `typeof` calls it an object, and the message names
    // it as an array.
    expect(() => itemFromJson(value)).toThrow(new TypeError(`Item: expected a JSON object, got ${got}`));
  });
});

describe('itemToJson and the stored text', () => {
  it('writes all ten keys in order, null for empty fields', () => {
    // `12.0` in source is the same number as `12`, so the JSON object carries no trace of the
    // decimal point. That form exists only in the stored text.
    const json = itemToJson(itemFromJson({ productDetailUrl: 'u', originalPrice: 12.0 }));
    expect(Object.keys(json)).toEqual([...kItemJsonKeys]);
    expect(json).toEqual({
      ...Object.fromEntries(kItemJsonKeys.map((k) => [k, null])),
      productDetailUrl: 'u',
      originalPrice: 12,
    });
  });

  it('writes the exact stored form with prices in floating-point form', () => {
    const item = itemFromJson({ ...full, appSalePrice: 12, originalPrice: 49 });
    // Prices and the discount are formatted differently: the number 12 becomes `12.0` as a price,
    // while a discount of 50 stays `50`. Text compared with or read by an earlier store depends on
    // this exact form.
    const text =
      '{"appSalePrice":12.0,"originalPrice":49.0,' +
      '"productDetailUrl":"https://shop.example/item/1001.html",' +
      '"productSmallImageUrls":["https://img.example/1a.jpg","https://img.example/1b.jpg"],' +
      '"discount":50,"productMainImageUrl":"https://img.example/1.jpg",' +
      '"productVideoUrl":"https://video.example/1.mp4","promotionLink":"https://s.click.example/e/_1001",' +
      '"productTitle":"Leder-Sneaker für Herren","originalPriceCurrency":"USD"}';
    expect(itemToStoredText(item)).toBe(text);
    // A record kept with the entry's own key order, a key left out and one more: the same text.
    const { productVideoUrl: _left, ...rest } = { ...full, appSalePrice: 12.0, originalPrice: 49.0 };
    // The entries are reversed with `extra` put in front, so a writer that followed the record's
    // own key order would produce a different text.
    const reordered = Object.fromEntries([['extra', 1], ...Object.entries(rest).reverse()]);
    const kept = itemFromJson(JSON.parse(JSON.stringify(reordered)));
    // The search text includes the quotation marks, so a bare `null` takes the place of the whole
    // quoted address.
    expect(itemToStoredText(kept)).toBe(text.replace('"https://video.example/1.mp4"', 'null'));
    expect(itemToStoredText(makeItem())).toBe('{' + kItemJsonKeys.map((k) => `"${k}":null`).join(',') + '}');
  });

  // A price that prints as bare digits gets `.0` added, and one that already has a point or an
  // exponent is left as it is. JavaScript prints `1e20` as 21 digits, which then need the suffix,
  // but switches to exponent form at `1e21`, which doesn't.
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
    const stored = itemToStoredText(makeItem({ originalPrice: price }));
    // The comma closes the number, so a longer one that merely begins with the expected digits
    // doesn't match.
    expect(stored).toContain(`"originalPrice":${text},`);
    // `Object.is` tells -0 from 0, which `===` doesn't, so the sign of a negative zero has to
    // survive the round trip.
    expect(Object.is(JSON.parse(stored).originalPrice, price)).toBe(true);
  });

  it('refuses a price JSON cannot hold, and stores it as an empty field', () => {
    for (const price of [NaN, Infinity, -Infinity]) {
      expect(() => formatJsonFloat(price)).toThrow(RangeError);
      // The literal goes straight to the writer because `itemFromJson` would refuse a price such
      // as Infinity. The formatter throws on its own, but the stored text must still be valid
      // JSON, so the field is written as null.
      expect(itemToStoredText({ originalPrice: price })).toContain('"originalPrice":null,');
    }
  });

  it('reads a stored text back to the same fields and the same text', () => {
    const text = itemToStoredText(itemFromJson({ ...full, appSalePrice: 12.0, productVideoUrl: null }));
    expect(text).toContain('"appSalePrice":12.0,');
    expect(text).toContain('"productVideoUrl":null,');
    const back = itemFromStoredJson(JSON.parse(text));
    expect(itemToJson(back)).toEqual({ ...full, appSalePrice: 12, productVideoUrl: null });
    // Writing again must give the identical text, so repeated loading and saving doesn't alter
    // what is stored.
    expect(itemToStoredText(back)).toBe(text);
    // A standard encoder of itemToJson reads back the same way.
    expect(itemToJson(itemFromStoredJson(JSON.parse(JSON.stringify(itemToJson(back)))))).toEqual(itemToJson(back));
  });
});

describe('sameOffer', () => {
  // `full` is a plain object, so `a` and `full` are the same frozen object from here on.
  const a = itemFromJson(full);

  it.each([
    ['everything but productDetailUrl differs', { productDetailUrl: full.productDetailUrl, originalPrice: 1.0 }, true],
    [
      'same prices and picture, other productDetailUrl',
      { ...full, productDetailUrl: full.productDetailUrl + '?x' },
      false,
    ],
    ['productDetailUrl empty on one side', { ...full, productDetailUrl: null }, false],
  ])('%s', (_, other, equal) => {
    expect(sameOffer(a, itemFromJson(other))).toBe(equal);
    // Both directions are checked because the comparison must not depend on which side comes
    // first.
    expect(sameOffer(itemFromJson(other), a)).toBe(equal);
  });

  // The titles differ, so equality rests on the two empty addresses. One is undefined and the
  // other null, and a plain `===` between them would be false.
  it('counts two empty productDetailUrls as equal, whether left out or null', () => {
    const left = itemFromJson({ productTitle: 'a' });
    const nulled = itemFromJson({ productTitle: 'b', productDetailUrl: null });
    expect(sameOffer(left, nulled)).toBe(true);
    expect(sameOffer(nulled, left)).toBe(true);
  });
});

describe('itemDiagnosticText', () => {
  it('gives the diagnostic text', () => {
    // The expected text is exact, including its uneven spacing: some separators have a space
    // before the line breaks and others don't. Prices appear in the same `.0` form as in the
    // stored text.
    expect(itemDiagnosticText(itemFromJson({ ...full, appSalePrice: 12 }))).toBe(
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

  // An empty picture list field is written as `null` without brackets, whether the key is missing
  // or null.
  it.each([[{}], [Object.fromEntries(kItemJsonKeys.map((k) => [k, null]))]])('writes empty fields as null', (entry) => {
    expect(itemDiagnosticText(itemFromJson(entry))).toBe(
      'productTitle => null\n\n productImageUrl => null\n\n allImageUrls => null \n\n originalPrice = null' +
        ' \n\n salePrice => null \n\n discount => null \n\n promotionLink => null\n\n',
    );
  });
});
