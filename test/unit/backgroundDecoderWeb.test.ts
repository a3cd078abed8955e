import path from 'node:path';

import type { FeedBody } from '../../src/catalogue/feedBody';
import type { FeedJobRequest } from '../../src/catalogue/feedWorker.web';
import { generateFeed } from '../../tools/feedFactory';

// jest resolves the native twin for a bare path.
const decoderWebPath = path.resolve(__dirname, '../../src/catalogue/backgroundDecoder.web');
const feedWorkerPath = path.resolve(__dirname, '../../src/catalogue/feedWorker.web');

type DecoderWeb = typeof import('../../src/catalogue/backgroundDecoder.web');
type FeedWorker = typeof import('../../src/catalogue/feedWorker.web');

/** The modules from a fresh registry, so each test starts without a worker. */
function load() {
  jest.resetModules();
  const { backgroundDecoder, kWorkerMinSize } = jest.requireActual<DecoderWeb>(decoderWebPath);
  const { createFeedJobHandler } = jest.requireActual<FeedWorker>(feedWorkerPath);
  const { parseAliItems } = jest.requireActual<typeof import('../../src/catalogue/feedDecoder')>(
    '../../src/catalogue/feedDecoder',
  );
  const { Item, itemToStoredText } = jest.requireActual<typeof import('../../src/model/item')>('../../src/model/item');
  return { decoder: backgroundDecoder, kWorkerMinSize, createFeedJobHandler, parseAliItems, Item, itemToStoredText };
}
type Loaded = ReturnType<typeof load>;

/** A worker running the real handler, with structured cloning and asynchronous delivery both ways. */
function fakeWorkerClass({ createFeedJobHandler }: Loaded) {
  return class FakeWorker {
    static instances: FakeWorker[] = [];
    onmessage: ((event: { data: unknown }) => void) | null = null;
    onerror: ((event: { preventDefault(): void }) => void) | null = null;
    onmessageerror: (() => void) | null = null;
    requests: unknown[] = [];
    replies: unknown[] = [];
    private readonly handle = createFeedJobHandler((reply) => {
      this.replies.push(reply);
      const data = structuredClone(reply);
      setTimeout(() => this.onmessage?.({ data }));
    });

    constructor() {
      FakeWorker.instances.push(this);
    }

    terminated = false;

    postMessage(request: FeedJobRequest) {
      this.requests.push(request);
      const data = structuredClone(request);
      setTimeout(() => this.handle(data));
    }

    terminate() {
      this.terminated = true;
    }
  };
}

/** A worker whose script fails to load: no answer, then an error event. */
class BrokenWorker {
  static instances: BrokenWorker[] = [];
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  terminated = false;

  constructor() {
    BrokenWorker.instances.push(this);
    setTimeout(() => this.onerror?.({ preventDefault() {} }));
  }

  postMessage() {}

  terminate() {
    this.terminated = true;
  }
}

const realWorker = (globalThis as { Worker?: unknown }).Worker;
function installWorker(ctor: unknown) {
  (globalThis as { Worker?: unknown }).Worker = ctor;
}
afterEach(() => installWorker(realWorker));

// `import.meta` is Expo's registry here; in jest it has no bundle address to resolve against.
const meta = globalThis as { __ExpoImportMetaRegistry?: unknown };
const realMeta = meta.__ExpoImportMetaRegistry;
beforeAll(() => {
  meta.__ExpoImportMetaRegistry = { url: 'http://localhost:8081/index.bundle' };
});
afterAll(() => {
  meta.__ExpoImportMetaRegistry = realMeta;
});

// 1,000 offers: over the worker threshold, and several text parts and item slices.
const bigFeed = generateFeed(2500, 11);
const otherBigFeed = generateFeed(2500, 12);
const smallFeed = generateFeed(20, 13);

/** A feed as it comes off the network: UTF-8 bytes and the content type. */
const body = (text: string): Extract<FeedBody, { bytes: Uint8Array }> => ({
  bytes: new TextEncoder().encode(text),
  contentType: 'application/json',
});

function sameOffers(m: Loaded, items: unknown[], text: string) {
  expect(items.every((item) => item instanceof m.Item)).toBe(true);
  const stored = (items as InstanceType<Loaded['Item']>[]).map(m.itemToStoredText).sort();
  expect(stored).toEqual(m.parseAliItems(text).map(m.itemToStoredText).sort());
}

describe('web background feed decoder', () => {
  it('decodes big feeds in one worker, several at once, into Items', async () => {
    const m = load();
    const FakeWorker = fakeWorkerClass(m);
    installWorker(FakeWorker);
    expect(body(bigFeed).bytes.byteLength).toBeGreaterThanOrEqual(m.kWorkerMinSize);

    const [a, b] = await Promise.all([m.decoder.decode(body(bigFeed)), m.decoder.decode(body(otherBigFeed))]);
    sameOffers(m, a, bigFeed);
    sameOffers(m, b, otherBigFeed);
    const again = await m.decoder.decode(body(bigFeed));
    sameOffers(m, again, bigFeed);

    expect(FakeWorker.instances).toHaveLength(1);
    const [w] = FakeWorker.instances;
    // The bytes went over, not text decoded on the page, and the items came back in slices.
    const feeds = w.requests.filter((r): r is Extract<FeedJobRequest, { body: FeedBody }> => 'body' in (r as object));
    expect(feeds).toHaveLength(3);
    expect(feeds.every((r) => 'bytes' in r.body)).toBe(true);
    expect(w.replies.filter((r) => 'items' in (r as object)).length).toBeGreaterThan(3 * 2);
  });

  it('drops an abandoned feed waiting for the worker, and restarts a worker mid-decode of one', async () => {
    const m = load();
    const FakeWorker = fakeWorkerClass(m);
    FakeWorker.instances = [];
    installWorker(FakeWorker);
    const isAbort = (e: unknown) => e instanceof Error && e.name === 'AbortError';
    const [first, waiting, decoding] = [new AbortController(), new AbortController(), new AbortController()];

    // Waiting behind another feed: never sent to the worker.
    const a = m.decoder.decode(body(bigFeed), first.signal);
    const b = m.decoder.decode(body(otherBigFeed), waiting.signal);
    waiting.abort();
    expect(isAbort(await b.catch((e: unknown) => e))).toBe(true);
    sameOffers(m, await a, bigFeed);
    const [w] = FakeWorker.instances;
    expect(w.requests.filter((r) => 'body' in (r as object))).toHaveLength(1);

    // Sent and not answered yet: that worker goes, and the next feed is decoded by a new one.
    const c = m.decoder.decode(body(otherBigFeed), decoding.signal);
    const d = m.decoder.decode(body(bigFeed));
    decoding.abort();
    expect(isAbort(await c.catch((e: unknown) => e))).toBe(true);
    sameOffers(m, await d, bigFeed);
    expect(w.terminated).toBe(true);
    expect(FakeWorker.instances).toHaveLength(2);
    expect(FakeWorker.instances[1].requests.filter((r) => 'body' in (r as object))).toHaveLength(1);
  });

  it('decodes a big feed in the charset its response declared', async () => {
    const m = load();
    installWorker(fakeWorkerClass(m));
    const latin = 'Chaussures légères, Größe 42';
    const offers = Array.from({ length: 3000 }, (_, i) => ({
      productDetailUrl: `https://shop.example/item/${i}.html`,
      productTitle: i === 7 ? latin : `Boot ${i}`,
      productSmallImageUrls: [`https://img.example/${i}/${'x'.repeat(80)}.jpg`],
      originalPrice: 20.5,
    }));
    const text = JSON.stringify(offers);
    expect(text.length).toBeGreaterThanOrEqual(m.kWorkerMinSize);
    // Every character is below U+0100, so its Latin-1 bytes are its code units.
    const bytes = Uint8Array.from(text, (ch) => ch.charCodeAt(0));
    const items = await m.decoder.decode({ bytes, contentType: 'application/json; charset=ISO-8859-1' });
    expect(items.filter((item) => item.productTitle === latin)).toHaveLength(1);
  });

  it.each([
    ['a wrong type in a big feed', bigFeed.replace('"discount": ', '"discount": "35%", "x": '), 1],
    ['a cut-off big feed', bigFeed.slice(0, -200), 1],
    ['a wrong type in a small feed', smallFeed.replace('"discount": ', '"discount": "35%", "x": '), 0],
    ['a cut-off small feed', smallFeed.slice(0, -20), 0],
  ])('rejects %s with the error decodeFeed throws', async (_, text, workers) => {
    const m = load();
    const FakeWorker = fakeWorkerClass(m);
    installWorker(FakeWorker);
    let thrown: unknown;
    try {
      m.parseAliItems(text);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(Error);
    const error = thrown as Error;

    let run: Promise<unknown> | undefined;
    expect(() => (run = m.decoder.decode(body(text)))).not.toThrow();
    await expect(run).rejects.toThrow(error.constructor as ErrorConstructor);
    await expect(run).rejects.toThrow(error.message);
    expect(FakeWorker.instances).toHaveLength(workers);
  });

  it.each([
    ['a small feed', true, smallFeed],
    ['a big feed where Worker is missing', false, bigFeed],
  ])('decodes %s on the page', async (_, withWorker, text) => {
    const m = load();
    const FakeWorker = fakeWorkerClass(m);
    installWorker(withWorker ? FakeWorker : undefined);
    sameOffers(m, await m.decoder.decode(body(text)), text);
    expect(FakeWorker.instances).toHaveLength(0);
  });

  it('finishes on the page when the worker fails to start, and does not retry it', async () => {
    const m = load();
    BrokenWorker.instances = [];
    installWorker(BrokenWorker);
    const [a, b] = await Promise.all([m.decoder.decode(body(bigFeed)), m.decoder.decode(body(otherBigFeed))]);
    sameOffers(m, a, bigFeed);
    sameOffers(m, b, otherBigFeed);
    sameOffers(m, await m.decoder.decode(body(bigFeed)), bigFeed);
    expect(BrokenWorker.instances).toHaveLength(1);
    expect(BrokenWorker.instances[0].terminated).toBe(true);
  });
});
