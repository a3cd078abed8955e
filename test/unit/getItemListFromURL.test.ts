import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { categoryFeedUrl, categoryPictureUrl, kCategories } from '../../src/catalogue/categories';
import { backgroundFeedLoader } from '../../src/catalogue/feed/backgroundFeedLoader';
import { decodeItems } from '../../src/catalogue/feed/decodeFeed';
import { getItemListFromURL } from '../../src/catalogue/feed/getItemListFromURL';
import { kCatalogueBaseUrl } from '../../src/config/settings';
import { itemToStoredText, type Item } from '../../src/model/item';
import { decoderScript, kHermesBinary } from '../../tools/bench/hermes';
import { generateFeed } from '../../tools/feedFactory';
import { mulberry32 } from '../../tools/random';
import { kDepthCaseTitles, kDepthCases } from '../feedDepthCases';
import { stalledFeedResponse } from '../fetchStub';

const feedUrl = 'https://feeds.example/boots.json';

function offer(n: number, fields: Record<string, unknown> = {}) {
  return {
    productDetailUrl: `https://shop.example/item/${n}.html`,
    originalPrice: 20.5,
    appSalePrice: 12.0,
    discount: 40,
    ...fields,
  };
}
const feedText = (entries: unknown[]) => JSON.stringify(entries);

type FetchStub = jest.Mock<Promise<Response>, [string, RequestInit?]>;

/** Replaces global fetch for one test with a stub answering `body`. */
function serve(body: BodyInit, init: { status?: number; contentType?: string } = {}): FetchStub {
  const stub: FetchStub = jest.fn(
    async (_url: string, _init?: RequestInit) =>
      new Response(body, {
        status: init.status ?? 200,
        headers: init.contentType === undefined ? {} : { 'content-type': init.contentType },
      }),
  );
  global.fetch = stub as unknown as typeof fetch;
  return stub;
}

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const urls = (items: readonly Item[]) => items.map((i) => i.productDetailUrl);

describe('getItemListFromURL', () => {
  it('sends one plain GET and hands the body as bytes to the background decoder', async () => {
    const stub = serve(feedText([offer(1), offer(2)]), { contentType: 'application/json; charset=utf-8' });
    const decode = jest.spyOn(backgroundFeedLoader, 'decode');
    const items = await getItemListFromURL(feedUrl);
    expect(stub).toHaveBeenCalledTimes(1);
    const [url, init] = stub.mock.calls[0];
    expect(url).toBe(feedUrl);
    expect(init?.method ?? 'GET').toBe('GET');
    expect(init?.headers).toBeUndefined();
    expect(decode).toHaveBeenCalledTimes(1);
    expect(decode.mock.calls[0][0]).toEqual({
      bytes: expect.any(Uint8Array),
      contentType: 'application/json; charset=utf-8',
    });
    expect(urls(items).sort()).toEqual(['https://shop.example/item/1.html', 'https://shop.example/item/2.html']);
  });

  it.each([
    ['a 404 with an HTML body', '<html><body>Not Found</body></html>', 404, SyntaxError],
    ['a top-level object', '{"items": []}', 200, TypeError],
    ['an array holding a number', '[' + JSON.stringify(offer(1)) + ', 7]', 200, TypeError],
    ['a price written as a string', feedText([offer(1), offer(2, { originalPrice: '12.0' })]), 200, TypeError],
    ['a discount of 12.5', feedText([offer(1, { discount: 12.5 })]), 200, TypeError],
    ['a discount of "35%"', feedText([offer(1, { discount: '35%' })]), 200, TypeError],
    [
      'one bad entry among good ones',
      feedText([offer(1), offer(2), offer(3, { productTitle: 3 }), offer(4)]),
      200,
      TypeError,
    ],
    ['an empty body', '', 200, SyntaxError],
  ])('fails on %s', async (_, body, status, errorType) => {
    serve(body, { status, contentType: 'application/json' });
    await expect(getItemListFromURL(feedUrl)).rejects.toThrow(errorType);
  });

  it.each([
    ['a 500 with a valid feed', 500, feedText([offer(1), offer(2)]), 2],
    ['"[]"', 200, '[]', 0],
    ['an entry with extra keys and none of the ten', 200, '[{"productId":1}]', 1],
  ])('loads %s', async (_, status, body, count) => {
    serve(body, { status });
    expect(await getItemListFromURL(feedUrl)).toHaveLength(count);
  });

  it('reads a price written 12 as 12', async () => {
    serve('[{"originalPrice":12,"appSalePrice":9.5}]');
    const [item] = await getItemListFromURL(feedUrl);
    expect([item.originalPrice, item.appSalePrice]).toEqual([12, 9.5]);
  });

  describe('body text', () => {
    const title = 'Botas de cuero — Größe 42, très légères';

    it.each([
      ['no content type', undefined],
      ['no charset', 'application/json'],
      ['charset utf-8', 'application/json; charset=UTF-8'],
      ['an unknown charset', 'application/json; charset=x-no-such-thing'],
    ])('decodes UTF-8 with %s', async (_, contentType) => {
      serve(new TextEncoder().encode(feedText([offer(1, { productTitle: title })])), { contentType });
      const [item] = await getItemListFromURL(feedUrl);
      expect(item.productTitle).toBe(title);
    });

    it.each([
      'application/json; charset=iso-8859-1',
      'application/json;charset="ISO-8859-1"',
      'application/json; charset=windows-1252',
    ])('decodes Latin-1 with %s', async (contentType) => {
      const latin = 'Chaussures légères, Größe 42, 5€ «promo»';
      const bytes = Uint8Array.from(latin, (ch) => (ch === '€' ? 0x80 : ch.charCodeAt(0)));
      serve(
        Uint8Array.from([
          ...new TextEncoder().encode('[{"productTitle":"'),
          ...bytes,
          ...new TextEncoder().encode('"}]'),
        ]),
        {
          contentType,
        },
      );
      const [item] = await getItemListFromURL(feedUrl);
      expect(item.productTitle).toBe(latin);
    });
  });

  it('hands the whole list to onFirstItems once, before it resolves, and nothing for a failed load', async () => {
    serve(feedText([offer(1), offer(2), offer(3)]));
    const seen: string[] = [];
    const loading = getItemListFromURL(feedUrl, {
      onFirstItems: (items) => seen.push(`first ${items.length}`),
    }).then((items) => {
      seen.push(`all ${items.length}`);
      return items;
    });
    await loading;
    expect(seen).toEqual(['first 3', 'all 3']);

    serve('{"items": []}');
    const first = jest.fn();
    await expect(getItemListFromURL(feedUrl, { onFirstItems: first })).rejects.toThrow(TypeError);
    expect(first).not.toHaveBeenCalled();
  });

  it.each(['not a url', '', 'boots.json', 'ftp://feeds.example/boots.json', 'https:// feeds.example/x.json'])(
    'rejects the address %j without sending a request',
    async (address) => {
      const stub = serve('[]');
      const loading = getItemListFromURL(address); // must not throw here
      await expect(loading).rejects.toThrow(TypeError);
      expect(stub).not.toHaveBeenCalled();
    },
  );

  it('fails when the connection breaks', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    await expect(getItemListFromURL(feedUrl)).rejects.toThrow('Network request failed');
  });

  describe('size limit', () => {
    const limit = 1000;
    const small = feedText([offer(1)]);
    const big = feedText(Array.from({ length: 40 }, (_, i) => offer(i)));

    /** A body sent in 100-byte chunks, counting how many were pulled. */
    function chunked(text: string) {
      const bytes = new TextEncoder().encode(text);
      const seen = { pulled: 0, cancelled: false };
      const stream = new ReadableStream<Uint8Array>({
        pull(controller) {
          const at = seen.pulled++ * 100;
          if (at >= bytes.length) controller.close();
          else controller.enqueue(bytes.slice(at, at + 100));
        },
        cancel() {
          seen.cancelled = true;
        },
      });
      return { stream, seen, length: bytes.length };
    }

    it.each([
      ['a declared length over the limit', true, 0],
      ['a streamed body over the limit', false, limit / 100 + 1],
    ])('fails on %s, reading no further than the limit', async (_, declare, pulls) => {
      const { stream, seen, length } = chunked(big);
      const headers: Record<string, string> = declare ? { 'content-length': String(length) } : {};
      global.fetch = jest.fn(async () => new Response(stream, { headers })) as unknown as typeof fetch;
      const decode = jest.spyOn(backgroundFeedLoader, 'decode');
      await expect(getItemListFromURL(feedUrl, { maxBytes: limit })).rejects.toThrow(/larger than/);
      expect(seen.pulled).toBeLessThanOrEqual(pulls + 1);
      expect(seen.cancelled).toBe(true);
      expect(decode).not.toHaveBeenCalled();
    });

    it('fails on a body over the limit from a client without streams, before decoding', async () => {
      const bytes = new TextEncoder().encode(big);
      const response = { headers: new Headers(), body: undefined, arrayBuffer: async () => bytes.buffer };
      global.fetch = jest.fn(async () => response) as unknown as typeof fetch;
      const decode = jest.spyOn(backgroundFeedLoader, 'decode');
      await expect(getItemListFromURL(feedUrl, { maxBytes: limit })).rejects.toThrow(/larger than/);
      expect(decode).not.toHaveBeenCalled();
    });

    it('loads a feed within the limit', async () => {
      expect(small.length).toBeLessThan(limit);
      global.fetch = jest.fn(async () => new Response(chunked(small).stream)) as unknown as typeof fetch;
      expect(await getItemListFromURL(feedUrl, { maxBytes: limit })).toHaveLength(1);
    });

    it('loads the 10,000-offer generated feed under the default limit', async () => {
      const text = generateFeed(10_000, 5);
      serve(text, { contentType: 'application/json' });
      expect(await getItemListFromURL(feedUrl)).toHaveLength(10_000);
    });
  });

  describe('abort', () => {
    const isAbort = (e: unknown) => e instanceof Error && e.name === 'AbortError';

    it('stops a download in progress and rejects with an abort error', async () => {
      let fetchSignal: AbortSignal | undefined;
      global.fetch = jest.fn((_url: string, init?: RequestInit) => {
        fetchSignal = init?.signal ?? undefined;
        return new Promise<Response>(() => {});
      }) as unknown as typeof fetch;
      const controller = new AbortController();
      const loading = getItemListFromURL(feedUrl, { signal: controller.signal });
      await Promise.resolve();
      controller.abort();
      expect(isAbort(await loading.catch((e: unknown) => e))).toBe(true);
      expect(fetchSignal?.aborted).toBe(true);
    });

    it('sends no request for a load abandoned before it starts', async () => {
      const stub = serve('[]');
      const controller = new AbortController();
      controller.abort();
      expect(isAbort(await getItemListFromURL(feedUrl, { signal: controller.signal }).catch((e: unknown) => e))).toBe(
        true,
      );
      expect(stub).not.toHaveBeenCalled();
    });

    it('skips the decode of a body whose load was abandoned during the yield', async () => {
      let reads = 0;
      const body = {
        get text() {
          reads++;
          return '[]';
        },
      };
      const controller = new AbortController();
      const decoding = backgroundFeedLoader.decode(body, controller.signal);
      controller.abort();
      expect(isAbort(await decoding.catch((e: unknown) => e))).toBe(true);
      expect(reads).toBe(0);
    });
  });

  describe('deadline', () => {
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));

    it('aborts a request that never answers after 30 s', async () => {
      let signal: AbortSignal | undefined;
      global.fetch = jest.fn(
        (_url: string, init?: RequestInit) =>
          new Promise<Response>((_, reject) => {
            signal = init?.signal ?? undefined;
            signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
          }),
      ) as unknown as typeof fetch;
      const loading = getItemListFromURL(feedUrl);
      const outcome = jest.fn();
      loading.then(outcome, outcome);
      await jest.advanceTimersByTimeAsync(29_999);
      expect(outcome).not.toHaveBeenCalled();
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(loading).rejects.toThrow(/timed out/);
      expect(signal?.aborted).toBe(true);
      expect(jest.getTimerCount()).toBe(0);
    });

    it('fails at the deadline when the body stops half-way, aborting the download', async () => {
      let signal: AbortSignal | undefined;
      global.fetch = jest.fn(async (_url: string, init?: RequestInit) => {
        signal = init?.signal ?? undefined;
        return stalledFeedResponse(signal);
      }) as unknown as typeof fetch;
      const loading = getItemListFromURL(feedUrl, { timeoutMs: 5_000 });
      const outcome = jest.fn();
      loading.then(outcome, outcome);
      await jest.advanceTimersByTimeAsync(4_999);
      expect(outcome).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(loading).rejects.toThrow(/timed out after 5 s/);
      expect(signal?.aborted).toBe(true);
    });

    it('fails at the deadline even when the client ignores the abort', async () => {
      global.fetch = jest.fn(() => new Promise<Response>(() => {})) as unknown as typeof fetch;
      const loading = getItemListFromURL(feedUrl, { timeoutMs: 5_000 });
      loading.catch(() => {});
      await jest.advanceTimersByTimeAsync(5_000);
      await expect(loading).rejects.toThrow(/timed out/);
    });

    it.each([
      [
        'the decoding never ends',
        () => jest.spyOn(backgroundFeedLoader, 'decode').mockReturnValue(new Promise<Item[]>(() => {})),
      ],
      [
        'the rest of the list never comes after the first items',
        () =>
          jest.spyOn(backgroundFeedLoader, 'load').mockImplementation((_, { onFirstItems }) => {
            onFirstItems?.(decodeItems(feedText([offer(1)])));
            return new Promise<Item[]>(() => {});
          }),
      ],
    ])('fails at the deadline when %s, and stops the load', async (_, install) => {
      serve(feedText([offer(1), offer(2)]));
      const load = jest.spyOn(backgroundFeedLoader, 'load');
      install();
      const loading = getItemListFromURL(feedUrl, { timeoutMs: 5_000 });
      const outcome = jest.fn();
      loading.then(outcome, outcome);
      await jest.advanceTimersByTimeAsync(4_999);
      expect(outcome).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(loading).rejects.toThrow(`Loading ${feedUrl} timed out after 5 s`);
      expect(load.mock.calls[0][1].signal?.aborted).toBe(true);
    });

    it('passes on no first items that come after the deadline', async () => {
      let late: ((items: Item[]) => void) | undefined;
      jest.spyOn(backgroundFeedLoader, 'load').mockImplementation((_, { onFirstItems }) => {
        late = onFirstItems;
        return new Promise<Item[]>(() => {});
      });
      const onFirstItems = jest.fn();
      const loading = getItemListFromURL(feedUrl, { timeoutMs: 5_000, onFirstItems });
      loading.catch(() => {});
      await jest.advanceTimersByTimeAsync(5_000);
      late?.(decodeItems(feedText([offer(1)])));
      await expect(loading).rejects.toThrow(/timed out/);
      expect(onFirstItems).not.toHaveBeenCalled();
    });

    it.each([
      ['a load', () => serve('[]')],
      [
        'a failed connection',
        () => (global.fetch = jest.fn(async () => Promise.reject(new TypeError('offline'))) as unknown as typeof fetch),
      ],
      ['a body that is not a feed', () => serve('<html>')],
    ])('clears its timer after %s', async (_, install) => {
      install();
      let settled = false;
      void getItemListFromURL(feedUrl)
        .catch(() => {})
        .finally(() => (settled = true));
      // Runs the decoder's yield, never the deadline.
      while (!settled) {
        await new Promise((resolve) => setImmediate(resolve));
        await jest.advanceTimersByTimeAsync(0);
      }
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

describe('decodeItems', () => {
  const tenOffers = feedText(Array.from({ length: 10 }, (_, i) => offer(i)));

  it('gives the same items in a new order on each load', () => {
    const first = urls(decodeItems(tenOffers));
    const second = urls(decodeItems(tenOffers));
    expect([...first].sort()).toEqual([...second].sort());
    expect(new Set(first).size).toBe(10);
    // Equal orders come once in 10! pairs.
    expect(second).not.toEqual(first);
  });

  it('gives a new list of items that read back to their entries', () => {
    const items = decodeItems(feedText([offer(1, { productSmallImageUrls: ['a', 'b'], productTitle: 'x' })]));
    expect(items).toHaveLength(1);
    expect(JSON.parse(itemToStoredText(items[0]))).toMatchObject({
      productSmallImageUrls: ['a', 'b'],
      productTitle: 'x',
    });
  });

  it('draws every order of three offers equally often', () => {
    const random = mulberry32(20240611);
    jest.spyOn(Math, 'random').mockImplementation(random);
    const text = feedText([offer(0), offer(1), offer(2)]);
    const counts = new Map<string, number>();
    const rounds = 60_000;
    for (let r = 0; r < rounds; r++) {
      const key = decodeItems(text)
        .map((i) => i.productDetailUrl!.slice(-6, -5))
        .join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual(['012', '021', '102', '120', '201', '210']);
    // Expected 10 000 each, standard deviation about 91; the usual biased shuffles are off by 1 000 or more.
    for (const n of counts.values()) expect(Math.abs(n - rounds / 6)).toBeLessThan(500);
  });
});

describe('how deep a feed may nest', () => {
  const titles = (items: readonly Item[]) => items.map((i) => i.productTitle).sort();

  it.each(kDepthCases)('$name: read $read', ({ text, read }) => {
    if (read) expect(titles(decodeItems(text))).toEqual([...kDepthCaseTitles].sort());
    else expect(() => decodeItems(text)).toThrow();
  });

  it('refuses a deep unread key naming the entry, the key and the limit', () => {
    const deep = kDepthCases.find((c) => c.name.includes('10,000'))!;
    expect(() => decodeItems(deep.text)).toThrow(
      new RangeError('Feed: entry 0 is nested deeper than 511 levels (under "x"), more than the app reads'),
    );
  });

  it('reads the same feeds on Hermes, where JSON.parse itself refuses what lies deeper', () => {
    // The decoder as the Android build bundles it, run on the Hermes VM.
    const script =
      decoderScript() +
      `\nvar texts = ${JSON.stringify(kDepthCases.map((c) => c.text))};\nvar out = [];\n` +
      'for (var i = 0; i < texts.length; i++) {\n' +
      '  try { out.push(benchDecoder.decodeItems(texts[i]).length); } catch (e) { out.push(e.name + ": " + e.message); }\n' +
      '}\nprint(JSON.stringify(out));\n';
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'feed-depth-hermes-'));
    let outcomes: (number | string)[];
    try {
      const file = path.join(dir, 'depth.js');
      fs.writeFileSync(file, script);
      outcomes = JSON.parse(execFileSync(kHermesBinary, [file], { encoding: 'utf8' })) as (number | string)[];
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
    expect(outcomes.map((o) => o === kDepthCaseTitles.length)).toEqual(kDepthCases.map((c) => c.read));
    // Hermes's parser refuses the deep documents before the decoder looks: it adds no walk of its own.
    kDepthCases.forEach((c, i) => {
      if (!c.read) expect(outcomes[i]).toBe('RangeError: Maximum nesting level in JSON parser exceeded');
    });
  });
});

describe('category table', () => {
  it('holds the nine categories in order with their files', () => {
    expect(kCategories.map((r) => [r.key, r.feedFile, r.pictureFile])).toEqual([
      ['running_sneakers_Vulcanize', 'running_sneakers_Vulcanize.json', 'running_sneakers_Vulcanize.webp'],
      ['Casual', 'Casual.json', 'Casual.jpg'],
      ['boots', 'boots.json', 'boots.webp'],
      ['Loafers', 'Loafers.json', 'Loafers.webp'],
      ['Oxford_classic', 'Oxford_classic.json', 'Oxford_classic.jpg'],
      ['Wedding_Business_formalShoes', 'Wedding_Business_formalShoes.json', 'Wedding_Business_formalShoes.jpg'],
      ['sandals', 'sandals.json', 'sandals.jpg'],
      ['Slippers_flipFlops', 'Slippers_flipFlops.json', 'Slippers_flipFlops.jpg'],
      ['sport', 'sport.json', 'sport.jpg'],
    ]);
  });

  it('builds the feed and picture addresses under the catalogue location', () => {
    expect(categoryFeedUrl('Loafers')).toBe(kCatalogueBaseUrl + '/Loafers.json');
    expect(categoryPictureUrl(kCategories[1])).toBe(kCatalogueBaseUrl + '/all/Casual.jpg');
  });
});
