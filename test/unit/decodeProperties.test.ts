import * as fc from 'fast-check';

import { decodeFeed } from '../../src/catalogue/feed/decodeFeed';
import { readFeedBody } from '../../src/catalogue/feed/feedBody';
import { itemFromJson, itemToJson, itemToStoredText, kItemJsonKeys, sameOffer, type Item } from '../../src/model/item';
import { PreferenceStore } from '../../src/model/preferenceStore';
import { WishlistStorage } from '../../src/model/wishlistStorage';
import { keyValueChanges } from '../../src/platform/keyValueChanges';
import type { KeyValueStoreApi } from '../../src/platform/types';

// Enough runs to reach the odd cases while keeping the suite quick (PROP_RUNS=5000 for a deeper
// search); fast-check prints the seed and the shrunk counterexample of a failure.
const kRuns = { numRuns: Number(process.env.PROP_RUNS ?? 300) };

type Key = (typeof kItemJsonKeys)[number];
const kPriceKeys: readonly Key[] = ['appSalePrice', 'originalPrice'];

/** Fields of one offer; `keepNegativeZero` false for documents written by `JSON.stringify`. */
const fieldsArb = (text: fc.Arbitrary<string>, keepNegativeZero: boolean): fc.Arbitrary<Item> => {
  const price = fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => (keepNegativeZero || n !== 0 ? n : 0));
  const discount = fc.oneof(fc.maxSafeInteger(), fc.constant(-0)).map((n) => (keepNegativeZero || n !== 0 ? n : 0));
  return fc.record(
    {
      appSalePrice: price,
      originalPrice: price,
      productDetailUrl: text,
      productSmallImageUrls: fc.array(text, { maxLength: 3 }),
      discount,
      productMainImageUrl: text,
      productVideoUrl: text,
      promotionLink: text,
      productTitle: text,
      originalPriceCurrency: text,
    },
    { requiredKeys: [] },
  );
};

/** A feed entry for `fields`: each empty field either left out or written as null. */
const entryArb = (fields: Item): fc.Arbitrary<Record<string, unknown>> =>
  fc.array(fc.boolean(), { minLength: 10, maxLength: 10 }).map((asNull) => {
    const entry: Record<string, unknown> = {};
    kItemJsonKeys.forEach((key, i) => {
      if (fields[key] !== undefined) entry[key] = fields[key];
      else if (asNull[i]) entry[key] = null;
    });
    return entry;
  });

const feedArb = fc
  .array(fieldsArb(fc.string({ unit: 'grapheme', maxLength: 12 }), false), { maxLength: 5 })
  .chain((fieldsList) =>
    fc.tuple(fc.constant(fieldsList), fc.tuple(...fieldsList.map(entryArb)) as fc.Arbitrary<Record<string, unknown>[]>),
  );

/** A value of the wrong type for `key`. */
const wrongValueArb = (key: Key): fc.Arbitrary<unknown> => {
  const other = fc.oneof(fc.boolean(), fc.dictionary(fc.string(), fc.integer(), { maxKeys: 2 }));
  if (kPriceKeys.includes(key)) return fc.oneof(other, fc.string(), fc.array(fc.double({ noNaN: true })));
  if (key === 'discount') return fc.oneof(other, fc.string(), fc.constant(2.5), fc.constant(2 ** 60));
  if (key === 'productSmallImageUrls') {
    return fc.oneof(other, fc.string(), fc.integer(), fc.tuple(fc.string(), fc.oneof(fc.integer(), fc.constant(null))));
  }
  return fc.oneof(other, fc.integer(), fc.array(fc.string(), { maxLength: 2 }));
};

const utf8 = (text: string) => new TextEncoder().encode(text);
/** The items as comparable texts, in no particular order. */
const sortedTexts = (items: readonly Item[]) => items.map(itemToStoredText).sort();
const expectedTexts = (fieldsList: readonly Item[]) => sortedTexts(fieldsList);

/** Runs the decoder: its items, or the error it failed with (always a TypeError or SyntaxError). */
function decodeOutcome(...args: Parameters<typeof decodeFeed>): Item[] | Error {
  try {
    return decodeFeed(...args);
  } catch (e) {
    if (!(e instanceof Error) || (e.name !== 'TypeError' && e.name !== 'SyntaxError')) throw e;
    return e;
  }
}

describe('decodeFeed under hostile documents', () => {
  it('turns any JSON value into every entry or a failure', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const outcome = decodeOutcome({ text: JSON.stringify(value) ?? 'null' });
        if (outcome instanceof Error) return;
        expect(Array.isArray(value) && outcome.length === value.length).toBe(true);
        expect(Array.from(outcome, (item) => Object.isFrozen(item))).not.toContain(false);
      }),
      kRuns,
    );
  });

  it('fails or decodes arbitrary bytes under any declared charset', () => {
    const contentType = fc.oneof(
      fc.constant(null),
      fc.constantFrom('utf-8', 'utf-16le', 'utf-16be', 'latin1', 'shift_jis', 'replacement', 'x-unknown', '"utf-8'),
    );
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), contentType, (bytes, charset) => {
        decodeOutcome({ bytes, contentType: charset === null ? null : `application/json; charset=${charset}` });
      }),
      kRuns,
    );
  });

  it('decodes a valid document whole, with the empty fields left out or null', () => {
    fc.assert(
      fc.property(feedArb, ([fieldsList, entries]) => {
        const outcome = decodeOutcome({ bytes: utf8(JSON.stringify(entries)), contentType: 'application/json' });
        expect(outcome instanceof Error ? outcome.message : sortedTexts(outcome)).toEqual(expectedTexts(fieldsList));
      }),
      kRuns,
    );
  });

  it('fails the whole document for one field of the wrong type', () => {
    const arb = feedArb
      .filter(([fieldsList]) => fieldsList.length > 0)
      .chain(([fieldsList, entries]) =>
        fc.record({
          entries: fc.constant(entries),
          at: fc.nat(fieldsList.length - 1),
          key: fc.constantFrom(...kItemJsonKeys),
        }),
      )
      .chain(({ entries, at, key }) =>
        fc.tuple(fc.constant(entries), fc.constant(at), fc.constant(key), wrongValueArb(key)),
      );
    fc.assert(
      fc.property(arb, ([entries, at, key, wrong]) => {
        const damaged = entries.map((e, i) => (i === at ? { ...e, [key]: wrong } : e));
        const outcome = decodeOutcome({ text: JSON.stringify(damaged) });
        expect(outcome).toBeInstanceOf(TypeError);
      }),
      kRuns,
    );
  });

  it('reads a missing or null field as empty and ignores extra keys, "__proto__" among them', () => {
    const mutation = fc.oneof(
      fc.record({ kind: fc.constantFrom('missing', 'null'), key: fc.constantFrom(...kItemJsonKeys) }),
      fc.record({
        kind: fc.constant('extra'),
        key: fc.oneof(fc.constantFrom('__proto__', 'constructor', 'toString', 'AppSalePrice'), fc.string()),
        value: fc.jsonValue({ maxDepth: 2 }),
      }),
    );
    const arb = feedArb
      .filter(([fieldsList]) => fieldsList.length > 0)
      .chain(([fieldsList, entries]) =>
        fc.tuple(fc.constant(fieldsList), fc.constant(entries), fc.nat(fieldsList.length - 1), mutation),
      )
      .filter(([, , , m]) => m.kind !== 'extra' || !(kItemJsonKeys as readonly string[]).includes(m.key));
    fc.assert(
      fc.property(arb, ([fieldsList, entries, at, m]) => {
        // Spliced into the text, so a "__proto__" key is a key of the document, not a prototype.
        const entryTexts = entries.map((e, i) => {
          if (i !== at) return JSON.stringify(e);
          if (m.kind === 'extra') {
            const rest = JSON.stringify(e).slice(1);
            return `{${JSON.stringify(m.key)}:${JSON.stringify(m.value)}${rest === '}' ? '' : ','}${rest}`;
          }
          const { [m.key]: _dropped, ...others } = e;
          return JSON.stringify(m.kind === 'null' ? { ...others, [m.key]: null } : others);
        });
        const expected = fieldsList.map((f, i) => (i === at && m.kind !== 'extra' ? { ...f, [m.key]: undefined } : f));
        const outcome = decodeOutcome({ text: `[${entryTexts.join(',')}]` });
        expect(outcome instanceof Error ? outcome.message : sortedTexts(outcome)).toEqual(expectedTexts(expected));
      }),
      kRuns,
    );
  });

  it('fails a document cut at any byte', () => {
    const arb = feedArb.chain(([, entries]) => {
      const bytes = utf8(JSON.stringify(entries));
      return fc.tuple(fc.constant(bytes), fc.nat(bytes.length - 1));
    });
    fc.assert(
      fc.property(arb, ([bytes, cut]) => {
        expect(decodeOutcome({ bytes: bytes.slice(0, cut), contentType: 'application/json' })).toBeInstanceOf(Error);
      }),
      kRuns,
    );
  });

  it('gives every entry or a failure when invalid UTF-8 is spliced in', () => {
    const badBytes = fc.array(fc.oneof(fc.integer({ min: 0x80, max: 0xc1 }), fc.integer({ min: 0xf5, max: 0xff })), {
      minLength: 1,
      maxLength: 3,
    });
    const arb = feedArb.chain(([fieldsList, entries]) => {
      const bytes = utf8(JSON.stringify(entries));
      return fc.tuple(fc.constant(fieldsList.length), fc.constant(bytes), fc.nat(bytes.length), badBytes);
    });
    fc.assert(
      fc.property(arb, ([count, bytes, at, bad]) => {
        const damaged = new Uint8Array([...bytes.slice(0, at), ...bad, ...bytes.slice(at)]);
        const outcome = decodeOutcome({ bytes: damaged, contentType: 'application/json; charset=utf-8' });
        if (!(outcome instanceof Error)) expect(outcome).toHaveLength(count);
      }),
      kRuns,
    );
  });

  it('skips a UTF-8 byte-order mark', () => {
    const arb = fc.tuple(feedArb, fc.constantFrom(null, 'application/json', 'application/json; charset=UTF-8'));
    fc.assert(
      fc.property(arb, ([[fieldsList, entries], contentType]) => {
        const bytes = new Uint8Array([0xef, 0xbb, 0xbf, ...utf8(JSON.stringify(entries))]);
        const outcome = decodeOutcome({ bytes, contentType });
        expect(outcome instanceof Error ? outcome.message : sortedTexts(outcome)).toEqual(expectedTexts(fieldsList));
      }),
      kRuns,
    );
  });

  it('builds an item from any value or throws a TypeError', () => {
    fc.assert(
      fc.property(fc.anything({ withNullPrototype: true, withObjectString: true }), (value) => {
        try {
          const item = itemFromJson(value);
          expect(Object.isFrozen(item)).toBe(true);
          expect(itemToJson(itemFromJson(itemToJson(item)))).toEqual(itemToJson(item));
        } catch (e) {
          expect(e).toBeInstanceOf(TypeError);
        }
      }),
      kRuns,
    );
  });
});

describe('readFeedBody', () => {
  it('gives the bytes as they came in any chunking, or fails exactly when they pass the limit', async () => {
    const arb = fc.tuple(
      // No empty chunks: the test environment's Response never ends a stream that holds one.
      fc.array(fc.uint8Array({ minLength: 1, maxLength: 40 }), { maxLength: 6 }),
      fc.nat(200),
      fc.boolean(), // whether the length is declared
    );
    await fc.assert(
      fc.asyncProperty(arb, async ([chunks, maxBytes, declared]) => {
        const all = new Uint8Array(chunks.flatMap((c) => [...c]));
        const stream = new ReadableStream<Uint8Array>({
          start(controller) {
            chunks.forEach((c) => controller.enqueue(c));
            controller.close();
          },
        });
        const headers: Record<string, string> = { 'content-type': 'application/json' };
        if (declared) headers['content-length'] = String(all.length);
        const outcome = await readFeedBody(new Response(stream, { headers }), maxBytes).catch((e: unknown) => e);
        if (all.length > maxBytes) {
          expect(outcome).toMatchObject({ name: 'FeedTooLargeError' });
        } else {
          expect(outcome).toEqual({ bytes: all, contentType: 'application/json' });
        }
      }),
      kRuns,
    );
  });
});

/** A key-value store of its own per run, so runs share nothing. */
function memoryStore(): { backend: KeyValueStoreApi; data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    backend: {
      getItem: async (key) => data.get(key) ?? null,
      setItem: async (key, value) => void data.set(key, value),
      removeItem: async (key) => void data.delete(key),
    },
  };
}

// Any code point, lone surrogate halves among them.
const storedTextArb = fc.string({
  unit: fc.oneof(fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }), fc.constantFrom('\ud800', '\udfff')),
  maxLength: 10,
});
const storedFieldsArb = fieldsArb(storedTextArb, true);

/** The first entry of each offer, in order: the wishlist holds an offer once. */
const firstOfEach = <T extends Item>(list: readonly T[]): T[] =>
  list.filter((item, i) => list.findIndex((other) => sameOffer(other, item)) === i);

describe('the stored wishlist', () => {
  it('reads back every saved item with the same ten values, each offer once', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(storedFieldsArb, { maxLength: 4 }), async (fieldsList) => {
        const storage = new WishlistStorage(new PreferenceStore(memoryStore().backend, keyValueChanges));
        const items = fieldsList.map((f) => itemFromJson({ ...f }));
        await storage.save(items);
        const read = await storage.read();
        const kept = firstOfEach(items);
        expect(read.map(itemToJson)).toEqual(kept.map(itemToJson));
        read.forEach((item, i) => expect(sameOffer(item, kept[i])).toBe(true));
      }),
      kRuns,
    );
  });

  it('keeps every good entry of a damaged list (each offer once), in order, up to where it is cut', async () => {
    const badElement = fc.oneof(
      fc.jsonValue({ maxDepth: 2 }).filter((v) => typeof v !== 'string'),
      // A text that is no JSON object.
      fc.string().filter((s) => !s.trimStart().startsWith('{')),
      storedFieldsArb.chain((f) => {
        const text = itemToStoredText(f);
        return fc.oneof(
          fc.nat(text.length - 1).map((cut) => text.slice(0, cut)),
          fc
            .constantFrom(...kItemJsonKeys)
            .chain((key) => wrongValueArb(key).map((wrong) => JSON.stringify({ ...JSON.parse(text), [key]: wrong }))),
        );
      }),
    );
    const element = fc.oneof(
      storedFieldsArb.map((fields) => ({ good: true as const, fields })),
      badElement.map((value) => ({ good: false as const, value })),
    );
    const arb = fc
      .array(element, { maxLength: 6 })
      .chain((elements) => fc.tuple(fc.constant(elements), fc.option(fc.nat(), { nil: undefined })));
    await fc.assert(
      fc.asyncProperty(arb, async ([elements, cutSeed]) => {
        // The stored text built element by element, noting where each one ends.
        let text = '[';
        const ends: number[] = [];
        elements.forEach((e, i) => {
          if (i > 0) text += ',';
          text += JSON.stringify(e.good ? itemToStoredText(e.fields) : e.value);
          ends.push(text.length);
        });
        text += ']';
        const cut = cutSeed === undefined ? text.length : cutSeed % (text.length + 1);
        const { backend, data } = memoryStore();
        data.set('SaveItemList', text.slice(0, cut));
        const read = await new WishlistStorage(new PreferenceStore(backend, keyValueChanges)).read();
        const good = elements.flatMap((e, i) => (e.good && ends[i] <= cut ? [itemFromJson({ ...e.fields })] : []));
        expect(read.map(itemToJson)).toEqual(firstOfEach(good).map(itemToJson));
      }),
      kRuns,
    );
  });
});
