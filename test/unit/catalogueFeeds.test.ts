/**
 * @jest-environment node
 *
 * The committed sample catalogue (catalogue/) against the feed format and the
 * category table, and the feed factory behind it.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { buildCatalogueFeeds, generateFeed, generateOffers, serializeFeed } from '../../tools/feedFactory';

const CATALOGUE = path.resolve(__dirname, '..', '..', 'catalogue');
/**
 * The trailing slash matters: cutting this prefix off an address has to leave a relative path such
 * as items/1.jpg.
 */
const BASE = 'http://localhost:8090/';

/** The category table of the feed format, written out independently of the tools. */
const TABLE: readonly [key: string, picture: string, format: 'jpeg' | 'webp'][] = [
  ['running_sneakers_Vulcanize', 'running_sneakers_Vulcanize.webp', 'webp'],
  ['Casual', 'Casual.jpg', 'jpeg'],
  ['boots', 'boots.webp', 'webp'],
  ['Loafers', 'Loafers.webp', 'webp'],
  ['Oxford_classic', 'Oxford_classic.jpg', 'jpeg'],
  ['Wedding_Business_formalShoes', 'Wedding_Business_formalShoes.jpg', 'jpeg'],
  ['sandals', 'sandals.jpg', 'jpeg'],
  ['Slippers_flipFlops', 'Slippers_flipFlops.jpg', 'jpeg'],
  ['sport', 'sport.jpg', 'jpeg'],
];

/**
 * The order counts, because the key test below compares the keys of each entry with this list in
 * sequence.
 */
const KEYS = [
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
];

type Entry = Record<string, unknown>;

interface Feed {
  key: string;
  raw: string;
  entries: Entry[];
}

/**
 * The feeds are read while Jest collects the tests, so a missing or malformed file fails the whole
 * suite before a single test runs. The raw text is kept beside the parsed entries because parsing
 * turns 12.0 into 12 and loses the notation that the format prescribes.
 */
const feeds: Feed[] = TABLE.map(([key]) => {
  const raw = fs.readFileSync(path.join(CATALOGUE, `${key}.json`), 'utf8');
  return { key, raw, entries: JSON.parse(raw) as Entry[] };
});
const everyEntry = feeds.flatMap((f) => f.entries);

/** The raw text of every value written after `"key": ` in a pretty-printed feed. */
function rawValues(raw: string, key: string): string[] {
  // The capture ends at a comma, line break or closing bracket, so it suits numbers but would cut
  // a string containing a comma. It expects one space after the colon; a compact feed gives no
  // matches, which is why callers working on committed feeds also compare the count.
  return [...raw.matchAll(new RegExp(`"${key}": ([^,\\n}\\]]+)`, 'g'))].map((m) => m[1].trim());
}

function isJpeg(b: Buffer): boolean {
  // A JPEG file starts with the bytes FF D8 FF; the extension is not consulted.
  return b.length > 4 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;
}

function isWebp(b: Buffer): boolean {
  // WebP is a RIFF container: the tag fills bytes 0 to 3, a size follows, and the format name
  // fills bytes 8 to 11.
  return b.length > 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP';
}

describe.each(TABLE)('feed %s', (key) => {
  const feed = feeds.find((f) => f.key === key)!;

  it('is a top-level array of 20 to 60 objects', () => {
    expect(Array.isArray(feed.entries)).toBe(true);
    expect(feed.entries.length).toBeGreaterThanOrEqual(20);
    expect(feed.entries.length).toBeLessThanOrEqual(60);
    // Null and arrays also have the type "object" in JavaScript, so both are ruled out separately.
    for (const e of feed.entries) expect(e !== null && typeof e === 'object' && !Array.isArray(e)).toBe(true);
  });

  it('is UTF-8 text without a byte-order mark', () => {
    const bytes = fs.readFileSync(path.join(CATALOGUE, `${key}.json`));
    // A byte-order mark would put 0xef here, ahead of the bracket.
    expect(bytes[0]).toBe(0x5b); // '['
    expect(bytes.toString('utf8')).toBe(feed.raw);
  });

  it('writes every price with a decimal point', () => {
    for (const priceKey of ['appSalePrice', 'originalPrice']) {
      const values = rawValues(feed.raw, priceKey);
      // Every entry carries both prices, and the pattern saw each of them.
      expect(values).toHaveLength(feed.entries.length);
      for (const v of values) expect(v).toMatch(/^\d+\.\d+$/);
    }
  });

  it('writes every discount as an integer', () => {
    const values = rawValues(feed.raw, 'discount');
    expect(values).toHaveLength(feed.entries.length);
    // The parsed value cannot tell 35 from 35.0, so the notation is checked in the raw text and
    // the value separately below.
    for (const v of values) expect(v).toMatch(/^\d+$/);
    for (const e of feed.entries) expect(Number.isInteger(e.discount)).toBe(true);
  });

  it('uses only the ten keys, in their order, with the types of the feed format', () => {
    for (const e of feed.entries) {
      const keys = Object.keys(e);
      expect(keys.every((k) => KEYS.includes(k))).toBe(true);
      // Filtering the full list by the keys present gives the expected sequence even when an
      // optional key is absent. Object.keys returns such names in the order they were written.
      expect(keys).toEqual(KEYS.filter((k) => keys.includes(k)));
      expect(typeof e.appSalePrice).toBe('number');
      expect(typeof e.originalPrice).toBe('number');
      expect(e.originalPriceCurrency).toBe('USD');
      expect(typeof e.productTitle).toBe('string');
      expect(
        e.productVideoUrl === undefined || e.productVideoUrl === null || typeof e.productVideoUrl === 'string',
      ).toBe(true);
      expect(e.productDetailUrl).toMatch(/^https:\/\/shop\.example\/item\/100500\d{10}\.html$/);
      expect(e.promotionLink).toMatch(/^https:\/\/s\.click\.shop\.example\/e\/_[A-Za-z0-9]{7}$/);
    }
  });

  it('has sale prices below the regular price and consistent discounts', () => {
    for (const e of feed.entries) {
      const sale = e.appSalePrice as number;
      const original = e.originalPrice as number;
      expect(original).toBeGreaterThan(0);
      // A sale price of 0 means that the offer has none, so the discount must be 0 too; the
      // formula below would give 100.
      if (sale === 0) {
        expect(e.discount).toBe(0);
      } else {
        expect(sale).toBeLessThan(original);
        // With an original price of 40 and a sale price of 30 the formula gives 25, and the stated
        // discount may be 24, 25 or 26. The tolerance leaves room for a different rounding.
        expect(Math.abs((e.discount as number) - Math.round((1 - sale / original) * 100))).toBeLessThanOrEqual(1);
      }
    }
  });

  it('has one to five pictures, the first being the main picture', () => {
    for (const e of feed.entries) {
      const small = e.productSmallImageUrls as string[];
      expect(Array.isArray(small)).toBe(true);
      expect(small.length).toBeGreaterThanOrEqual(1);
      expect(small.length).toBeLessThanOrEqual(5);
      expect(new Set(small).size).toBe(small.length);
      expect(e.productMainImageUrl).toBe(small[0]);
    }
  });

  it('has at least one offer without sale price (0.0)', () => {
    expect(feed.entries.some((e) => e.appSalePrice === 0)).toBe(true);
    // The parsed 0 above could also come from a bare 0; the raw text proves the floating-point
    // form.
    expect(rawValues(feed.raw, 'appSalePrice')).toContain('0.0');
  });

  it('lists every offer once', () => {
    const urls = feed.entries.map((e) => e.productDetailUrl);
    expect(new Set(urls).size).toBe(urls.length);
  });
});

describe('the catalogue as a whole', () => {
  it('has titles with non-ASCII letters', () => {
    const titles = everyEntry.map((e) => e.productTitle as string);
    const foreign = titles.filter((t) => /[^\x00-\x7f]/.test(t));
    expect(foreign.length).toBeGreaterThanOrEqual(3);
    expect(titles).toEqual(expect.arrayContaining(['Herren Stiefel Größe 44 Wasserdicht Gefüttert']));
  });

  it('lists an offer in two categories under the same productDetailUrl', () => {
    const categoriesOf = new Map<string, Set<string>>();
    for (const f of feeds)
      for (const e of f.entries) {
        const url = e.productDetailUrl as string;
        // Set.add returns the set itself, so one expression covers both a new address and one
        // already seen in another feed.
        categoriesOf.set(url, (categoriesOf.get(url) ?? new Set()).add(f.key));
      }
    const shared = [...categoriesOf.entries()].filter(([, keys]) => keys.size >= 2);
    expect(shared.length).toBeGreaterThanOrEqual(1);
    expect(shared.some(([, keys]) => keys.has('boots') && keys.has('Casual'))).toBe(true);
    // Apart from the shared offers, every productDetailUrl is unique across the catalogue.
    expect(categoriesOf.size).toBe(everyEntry.length - shared.reduce((n, [, keys]) => n + keys.size - 1, 0));
  });

  it('spreads regular prices so that the price filter means something', () => {
    const prices = everyEntry.map((e) => e.originalPrice as number);
    expect(Math.min(...prices)).toBeLessThan(6);
    expect(prices.filter((p) => p > 100).length).toBeGreaterThanOrEqual(3);
    // Prices of exactly 20 and 50 belong to this band, while 20 itself is not counted among the
    // cheap ones below.
    expect(prices.filter((p) => p >= 20 && p <= 50).length).toBeGreaterThanOrEqual(40);
    expect(prices.filter((p) => p < 20).length).toBeGreaterThanOrEqual(10);
    expect(Math.max(...prices)).toBeLessThanOrEqual(140);
  });

  it('has offers with a video, with null and without the key', () => {
    expect(everyEntry.some((e) => typeof e.productVideoUrl === 'string')).toBe(true);
    expect(everyEntry.some((e) => e.productVideoUrl === null)).toBe(true);
    // JSON has no undefined, so a missing key is a third state beside a string and null, and
    // readers of the feed have to cope with all three.
    expect(everyEntry.some((e) => !('productVideoUrl' in e))).toBe(true);
  });

  it('has a couple of offers with exactly one picture', () => {
    expect(everyEntry.filter((e) => (e.productSmallImageUrls as string[]).length === 1).length).toBeGreaterThanOrEqual(
      2,
    );
  });

  it('points every picture address at a JPEG file of the catalogue folder', () => {
    // The set drops repeats, since the main picture is also the first small one and offers may
    // share pictures; each file is then read once.
    const addresses = new Set(
      everyEntry.flatMap((e) => [e.productMainImageUrl as string, ...(e.productSmallImageUrls as string[])]),
    );
    expect(addresses.size).toBeGreaterThan(10);
    for (const address of addresses) {
      expect(address.startsWith(BASE)).toBe(true);
      // The address is split at its slashes and joined again with the separator of the platform.
      // The prefix check must come first, or the slice would cut an arbitrary piece.
      const file = path.join(CATALOGUE, ...address.slice(BASE.length).split('/'));
      expect(fs.existsSync(file)).toBe(true);
      expect(isJpeg(fs.readFileSync(file))).toBe(true);
    }
  });

  it.each(TABLE)('has the category picture of %s as %s in its format', (key, picture, format) => {
    const file = path.join(CATALOGUE, 'all', picture);
    expect(fs.existsSync(file)).toBe(true);
    const bytes = fs.readFileSync(file);
    expect(format === 'webp' ? isWebp(bytes) : isJpeg(bytes)).toBe(true);
  });

  it('holds nothing in all/ besides the nine category pictures', () => {
    // The order of a directory listing is not guaranteed, so both sides are sorted. A stray file
    // of any kind, hidden ones included, fails the test.
    expect(fs.readdirSync(path.join(CATALOGUE, 'all')).sort()).toEqual(TABLE.map(([, p]) => p).sort());
  });

  it('stays small', () => {
    // Sums file sizes recursively, descending into each folder; a folder contributes just its
    // contents.
    const size = (dir: string): number =>
      fs
        .readdirSync(dir, { withFileTypes: true })
        .reduce(
          (n, d) => n + (d.isDirectory() ? size(path.join(dir, d.name)) : fs.statSync(path.join(dir, d.name)).size),
          0,
        );
    expect(size(CATALOGUE)).toBeLessThan(2 * 1024 * 1024);
  });

  it('is what the generator writes (run npx tsx tools/generateCatalogue.ts after changing it)', () => {
    const generated = buildCatalogueFeeds();
    // Compares complete text, so a change of spacing or number notation fails as surely as a
    // change of data.
    for (const f of feeds) expect(generated[f.key as keyof typeof generated]).toBe(f.raw);
  });
});

describe('feed factory', () => {
  it('writes an empty feed as an empty array', () => {
    expect(serializeFeed([])).toBe('[]\n');
    expect(JSON.parse(serializeFeed([]))).toEqual([]);
  });

  it('keeps integer-valued prices in floating-point form', () => {
    const [offer] = generateOffers(1, 1);
    // The generated offer supplies the remaining fields. JavaScript would print these two prices
    // as 12 and 0, so the serializer has to add the decimals itself.
    const text = serializeFeed([{ ...offer, originalPrice: 12, appSalePrice: 0 }]);
    expect(text).toContain('"originalPrice": 12.0,');
    expect(text).toContain('"appSalePrice": 0.0,');
    expect(serializeFeed([{ ...offer, originalPrice: 12 }], { pretty: false })).toContain('"originalPrice":12.0,');
  });

  describe('generateFeed of 10,000 offers', () => {
    // Generated once during collection and shared by the tests of this block, which read it
    // without changing it.
    const text = generateFeed(10000, 42);
    const entries = JSON.parse(text) as Entry[];

    it('has the count asked for, distinct offers and the feed format', () => {
      expect(entries).toHaveLength(10000);
      expect(new Set(entries.map((e) => e.productDetailUrl)).size).toBe(10000);
      for (const v of rawValues(text, 'originalPrice')) expect(v).toMatch(/^\d+\.\d+$/);
      for (const v of rawValues(text, 'appSalePrice')) expect(v).toMatch(/^\d+\.\d+$/);
      for (const v of rawValues(text, 'discount')) expect(v).toMatch(/^\d+$/);
      expect(entries.some((e) => /[^\x00-\x7f]/.test(e.productTitle as string))).toBe(true);
    });

    it('is a pure function of count and seed', () => {
      expect(generateFeed(10000, 42)).toBe(text);
      // Differing seeds must give different feeds; without this check a generator that ignored its
      // seed would pass.
      expect(generateFeed(50, 43)).not.toBe(generateFeed(50, 42));
      expect(generateFeed(50, 42)).toBe(generateFeed(50, 42));
    });

    it('uses the committed picture pool, or another base when asked', () => {
      for (const e of entries.slice(0, 200))
        for (const address of e.productSmallImageUrls as string[]) {
          // Cutting off the length of the default base works because no base was passed for this
          // feed.
          expect(fs.existsSync(path.join(CATALOGUE, address.slice(BASE.length)))).toBe(true);
        }
      const other = JSON.parse(generateFeed(5, 42, { baseUrl: 'http://10.0.2.2:9000/' })) as Entry[];
      expect(other[0].productMainImageUrl).toMatch(/^http:\/\/10\.0\.2\.2:9000\/items\/\d+\.jpg$/);
    });

    it('writes the same offers in compact form', () => {
      // The first 300 of 10,000 offers must equal a feed of 300, so an offer depends on the seed
      // and its position, not on the total. A line break followed by two spaces is the indentation
      // of the pretty form.
      const compact = generateFeed(300, 42, { pretty: false });
      expect(compact).not.toContain('\n  ');
      expect(JSON.parse(compact)).toEqual(entries.slice(0, 300));
    });
  });
});
