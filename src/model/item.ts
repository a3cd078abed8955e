/**
 * One catalogue offer, as a category feed delivers it and as the wishlist stores it.
 * Read once, never changed afterwards, shared by reference between lists.
 */

/** The JSON object of an item: a feed entry and a stored wishlist entry share this form. */
export interface ItemJson {
  appSalePrice: number | null;
  originalPrice: number | null;
  productDetailUrl: string | null;
  productSmallImageUrls: readonly string[] | null;
  discount: number | null;
  productMainImageUrl: string | null;
  productVideoUrl: string | null;
  promotionLink: string | null;
  productTitle: string | null;
  originalPriceCurrency: string | null;
}

/** The ten keys in the order `itemToJson` writes them. */
export const kItemJsonKeys = [
  'appSalePrice',
  'originalPrice',
  'productDetailUrl',
  'productSmallImageUrls',
  'discount',
  'productMainImageUrl',
  'productVideoUrl',
  'promotionLink',
  'productTitle',
  'originalPriceCurrency',
] as const satisfies readonly (keyof ItemJson)[];

/**
 * An offer: a plain record of the ten fields, usually the checked entry object itself (see
 * `itemFromJson`). An empty field is `null` or absent, as the entry had it, so a field is
 * tested with `== null` and two records are compared with `sameOffer`.
 */
export type Item = { readonly [K in keyof ItemJson]?: ItemJson[K] };

/**
 * Records are frozen where a stray write gets caught: in development builds, tests and tools.
 * A release build leaves them to the readonly type: on Hermes, which runs without a JIT,
 * `Object.freeze` costs about as much as all ten checks of a feed entry.
 */
const kFreezeRecords = typeof __DEV__ === 'undefined' || __DEV__;

/**
 * Reads one feed entry. A missing key or `null` leaves the field empty; a value of the wrong
 * type throws a `TypeError` naming the key, and no item is built.
 *
 * A plain object (as `JSON.parse` makes them) becomes the record itself, frozen: the caller
 * hands it over and must not change it afterwards. Its other keys stay on it, unread: every
 * reader here, `itemToJson` and the stored text take the ten keys alone. Looking for other keys
 * would cost Hermes about half as much again as the checks. Any other object is copied into a
 * fresh record of the ten keys.
 */
export function itemFromJson(json: unknown): Item {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`Item: expected a JSON object, got ${describeValue(json)}`);
  }
  const o = json as { readonly [key: string]: unknown };
  // One straight run of checks, in key order so that the first wrong key is the one reported.
  // Hermes runs without a JIT: a helper call per key would cost about as much as the checks.
  let v: unknown;
  v = o.appSalePrice;
  if (typeof v === 'number' ? !Number.isFinite(v) : v != null) throw wrongType('appSalePrice', 'a number', v);
  v = o.originalPrice;
  if (typeof v === 'number' ? !Number.isFinite(v) : v != null) throw wrongType('originalPrice', 'a number', v);
  v = o.productDetailUrl;
  if (typeof v !== 'string' && v != null) throw wrongType('productDetailUrl', 'a string', v);
  v = o.productSmallImageUrls;
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      if (typeof v[i] !== 'string') {
        throw new TypeError(`Item: "productSmallImageUrls"[${i}] must be a string, got ${describeValue(v[i])}`);
      }
    }
  } else if (v != null) {
    throw wrongType('productSmallImageUrls', 'an array of strings', v);
  }
  v = o.discount;
  // Beyond 2^53 a JSON integer has already lost digits and prints in exponent form.
  if (!Number.isSafeInteger(v) && v != null) throw wrongType('discount', 'a whole number', v);
  v = o.productMainImageUrl;
  if (typeof v !== 'string' && v != null) throw wrongType('productMainImageUrl', 'a string', v);
  v = o.productVideoUrl;
  if (typeof v !== 'string' && v != null) throw wrongType('productVideoUrl', 'a string', v);
  v = o.promotionLink;
  if (typeof v !== 'string' && v != null) throw wrongType('promotionLink', 'a string', v);
  v = o.productTitle;
  if (typeof v !== 'string' && v != null) throw wrongType('productTitle', 'a string', v);
  v = o.originalPriceCurrency;
  if (typeof v !== 'string' && v != null) throw wrongType('originalPriceCurrency', 'a string', v);
  const record = o as Item;
  // Every object of `JSON.parse` has `Object` as its constructor (an own "constructor" key is
  // no function); one with another prototype is no JSON object to keep.
  return freezeItem(o.constructor === Object ? record : itemToJson(record));
}

/** Reads one stored wishlist entry: the same keys and types as a feed entry, the same reading. */
export function itemFromStoredJson(json: unknown): Item {
  return itemFromJson(json);
}

/**
 * Freezes `record` and its picture list (where records are frozen, see `kFreezeRecords`), and
 * returns it. For a record checked where it was made, e.g. the structured clone of one.
 */
export function freezeItem(record: Item): Item {
  if (kFreezeRecords) {
    if (record.productSmallImageUrls != null) Object.freeze(record.productSmallImageUrls);
    Object.freeze(record);
  }
  return record;
}

/** A fresh object with all ten keys in their fixed order, `null` for an empty field. */
export function itemToJson(item: Item): ItemJson {
  return {
    appSalePrice: item.appSalePrice ?? null,
    originalPrice: item.originalPrice ?? null,
    productDetailUrl: item.productDetailUrl ?? null,
    productSmallImageUrls: item.productSmallImageUrls ?? null,
    discount: item.discount ?? null,
    productMainImageUrl: item.productMainImageUrl ?? null,
    productVideoUrl: item.productVideoUrl ?? null,
    promotionLink: item.promotionLink ?? null,
    productTitle: item.productTitle ?? null,
    originalPriceCurrency: item.originalPriceCurrency ?? null,
  };
}

/**
 * The text `sameOffer` compares: `productDetailUrl`, `null` when empty (left out or `null`).
 * A key for sets and maps of offers.
 */
export function offerKey(item: Item): string | null {
  return item.productDetailUrl ?? null;
}

/** The same offer: equal `productDetailUrl` (two empty ones are equal); nothing else counts. */
export function sameOffer(a: Item, b: Item): boolean {
  return a === b || offerKey(a) === offerKey(b);
}

/** Diagnostic text for logs. */
export function itemDiagnosticText(item: Item): string {
  const images = item.productSmallImageUrls == null ? 'null' : '[' + item.productSmallImageUrls.join(', ') + ']';
  return (
    'productTitle => ' +
    plain(item.productTitle) +
    '\n\n productImageUrl => ' +
    plain(item.productMainImageUrl) +
    '\n\n allImageUrls => ' +
    images +
    ' \n\n originalPrice = ' +
    floatText(item.originalPrice) +
    ' \n\n salePrice => ' +
    floatText(item.appSalePrice) +
    ' \n\n discount => ' +
    plain(item.discount) +
    ' \n\n promotionLink => ' +
    plain(item.promotionLink) +
    '\n\n'
  );
}

/**
 * The stored wishlist text of an item: the JSON of `itemToJson` with the ten keys in order and
 * prices always in floating-point form (12 is written `12.0`).
 */
export function itemToStoredText(item: Item): string {
  return (
    '{"appSalePrice":' +
    floatText(item.appSalePrice) +
    ',"originalPrice":' +
    floatText(item.originalPrice) +
    ',"productDetailUrl":' +
    jsonText(item.productDetailUrl) +
    ',"productSmallImageUrls":' +
    jsonText(item.productSmallImageUrls) +
    ',"discount":' +
    integerText(item.discount) +
    ',"productMainImageUrl":' +
    jsonText(item.productMainImageUrl) +
    ',"productVideoUrl":' +
    jsonText(item.productVideoUrl) +
    ',"promotionLink":' +
    jsonText(item.promotionLink) +
    ',"productTitle":' +
    jsonText(item.productTitle) +
    ',"originalPriceCurrency":' +
    jsonText(item.originalPriceCurrency) +
    '}'
  );
}

/**
 * A price as a JSON number in floating-point form: the shortest round-trip digits, `.0` added to
 * whole numbers (12 gives 12.0, -0 gives -0.0). Throws for a number JSON cannot hold.
 */
export function formatJsonFloat(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError(`${n} cannot be written as a JSON number`);
  if (Object.is(n, -0)) return '-0.0';
  const s = JSON.stringify(n);
  // Whole numbers below 1e21 print without a point or exponent; larger ones already carry "e+".
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? s + '.0' : s;
}

/** `formatJsonFloat`, or null for an empty field (or one JSON cannot hold). */
function floatText(n: number | null | undefined): string {
  return n == null || !Number.isFinite(n) ? 'null' : formatJsonFloat(n);
}

// JSON.stringify writes -0 as 0; "-0" reads back as the same value.
function integerText(n: number | null | undefined): string {
  return n != null && Object.is(n, -0) ? '-0' : jsonText(n);
}

function jsonText(v: string | number | readonly string[] | null | undefined): string {
  return v == null ? 'null' : JSON.stringify(v);
}

function plain(v: string | number | null | undefined): string {
  return v == null ? 'null' : String(v);
}

function wrongType(key: string, expected: string, v: unknown): TypeError {
  return new TypeError(`Item: "${key}" must be ${expected} or null, got ${describeValue(v)}`);
}

function describeValue(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'an array';
  switch (typeof v) {
    case 'string':
      return 'the string ' + JSON.stringify(v.length > 40 ? v.slice(0, 40) + '…' : v);
    case 'number':
      return 'the number ' + String(v);
    case 'object':
      return 'an object';
    default:
      return typeof v;
  }
}
