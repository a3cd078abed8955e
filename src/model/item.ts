/**
 * One catalogue offer, as a category feed delivers it and as the wishlist stores it.
 * Built once by a reading, never changed afterwards, shared by reference between lists.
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

/** The ten keys in the order `toJson` writes them. */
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

/** The fields of an item; an absent field is empty. */
export type ItemFields = { readonly [K in keyof ItemJson]?: NonNullable<ItemJson[K]> };

export class Item {
  readonly appSalePrice?: number;
  readonly originalPrice?: number;
  readonly productDetailUrl?: string;
  readonly productSmallImageUrls?: readonly string[];
  readonly discount?: number;
  readonly productMainImageUrl?: string;
  readonly productVideoUrl?: string;
  readonly promotionLink?: string;
  readonly productTitle?: string;
  readonly originalPriceCurrency?: string;

  constructor(fields: ItemFields = {}) {
    this.appSalePrice = fields.appSalePrice;
    this.originalPrice = fields.originalPrice;
    this.productDetailUrl = fields.productDetailUrl;
    this.productSmallImageUrls = fields.productSmallImageUrls;
    this.discount = fields.discount;
    this.productMainImageUrl = fields.productMainImageUrl;
    this.productVideoUrl = fields.productVideoUrl;
    this.promotionLink = fields.promotionLink;
    this.productTitle = fields.productTitle;
    this.originalPriceCurrency = fields.originalPriceCurrency;
  }

  /**
   * Reads one feed entry. A missing key or `null` leaves the field empty; a value of the
   * wrong type throws a `TypeError` naming the key, and no item is built.
   */
  static fromJson(json: unknown): Item {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError(`Item: expected a JSON object, got ${describeValue(json)}`);
    }
    const o = json as { readonly [key: string]: unknown };
    // Checked in key order, so the first wrong key is the one reported.
    const appSalePrice = readPrice(o.appSalePrice, 'appSalePrice');
    const originalPrice = readPrice(o.originalPrice, 'originalPrice');
    const productDetailUrl = readText(o.productDetailUrl, 'productDetailUrl');
    const productSmallImageUrls = readTextList(o.productSmallImageUrls, 'productSmallImageUrls');
    const discount = readInteger(o.discount, 'discount');
    const productMainImageUrl = readText(o.productMainImageUrl, 'productMainImageUrl');
    const productVideoUrl = readText(o.productVideoUrl, 'productVideoUrl');
    const promotionLink = readText(o.promotionLink, 'promotionLink');
    const productTitle = readText(o.productTitle, 'productTitle');
    const originalPriceCurrency = readText(o.originalPriceCurrency, 'originalPriceCurrency');
    return new Item({
      appSalePrice,
      originalPrice,
      productDetailUrl,
      productSmallImageUrls,
      discount,
      productMainImageUrl,
      productVideoUrl,
      promotionLink,
      productTitle,
      originalPriceCurrency,
    });
  }

  /** Reads one stored wishlist entry: the same keys and types as a feed entry. */
  static fromStoredJson(json: unknown): Item {
    return Item.fromJson(json);
  }

  /** All ten keys in their fixed order, `null` for an empty field. */
  toJson(): ItemJson {
    return {
      appSalePrice: this.appSalePrice ?? null,
      originalPrice: this.originalPrice ?? null,
      productDetailUrl: this.productDetailUrl ?? null,
      productSmallImageUrls: this.productSmallImageUrls ?? null,
      discount: this.discount ?? null,
      productMainImageUrl: this.productMainImageUrl ?? null,
      productVideoUrl: this.productVideoUrl ?? null,
      promotionLink: this.promotionLink ?? null,
      productTitle: this.productTitle ?? null,
      originalPriceCurrency: this.originalPriceCurrency ?? null,
    };
  }

  /** The same offer: equal `productDetailUrl` (two empty ones are equal); nothing else counts. */
  equals(other: unknown): boolean {
    return other === this || (other instanceof Item && other.productDetailUrl === this.productDetailUrl);
  }

  /** Diagnostic text for logs. */
  toString(): string {
    const images =
      this.productSmallImageUrls === undefined ? 'null' : '[' + this.productSmallImageUrls.join(', ') + ']';
    return (
      'productTitle => ' +
      plain(this.productTitle) +
      '\n\n productImageUrl => ' +
      plain(this.productMainImageUrl) +
      '\n\n allImageUrls => ' +
      images +
      ' \n\n originalPrice = ' +
      floatText(this.originalPrice) +
      ' \n\n salePrice => ' +
      floatText(this.appSalePrice) +
      ' \n\n discount => ' +
      plain(this.discount) +
      ' \n\n promotionLink => ' +
      plain(this.promotionLink) +
      '\n\n'
    );
  }
}

/**
 * The stored wishlist text of an item: the JSON of `toJson` with the ten keys in order and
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
function floatText(n: number | undefined): string {
  return n === undefined || !Number.isFinite(n) ? 'null' : formatJsonFloat(n);
}

// JSON.stringify writes -0 as 0; "-0" reads back as the same value.
function integerText(n: number | undefined): string {
  return n !== undefined && Object.is(n, -0) ? '-0' : jsonText(n);
}

function jsonText(v: string | number | readonly string[] | undefined): string {
  return v === undefined ? 'null' : JSON.stringify(v);
}

function plain(v: string | number | undefined): string {
  return v === undefined ? 'null' : String(v);
}

function readPrice(v: unknown, key: string): number | undefined {
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw wrongType(key, 'a number', v);
}

function readInteger(v: unknown, key: string): number | undefined {
  if (v === null || v === undefined) return undefined;
  // Beyond 2^53 a JSON integer has already lost digits and prints in exponent form.
  if (Number.isSafeInteger(v)) return v as number;
  throw wrongType(key, 'a whole number', v);
}

function readText(v: unknown, key: string): string | undefined {
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'string') return v;
  throw wrongType(key, 'a string', v);
}

function readTextList(v: unknown, key: string): readonly string[] | undefined {
  if (v === null || v === undefined) return undefined;
  if (!Array.isArray(v)) throw wrongType(key, 'an array of strings', v);
  for (let i = 0; i < v.length; i++) {
    if (typeof v[i] !== 'string') {
      throw new TypeError(`Item: "${key}"[${i}] must be a string, got ${describeValue(v[i])}`);
    }
  }
  return v as string[];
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
