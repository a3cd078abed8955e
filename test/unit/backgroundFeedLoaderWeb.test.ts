import path from 'node:path';

import type { FeedRequest } from '../../src/catalogue/feed/feedBody';
import type { FeedJobReply, FeedJobRequest } from '../../src/catalogue/feed/feedWorker.web';
import { kItemJsonKeys, type Item } from '../../src/model/item';
import { generateFeed } from '../../tools/feedFactory';
import { kDepthCaseTitles, kDepthCases } from '../feedDepthCases';
import { stalledFeedResponse } from '../fetchStub';

// jest resolves the native twin for a bare path.
const loaderWebPath = path.resolve(__dirname, '../../src/catalogue/feed/backgroundFeedLoader.web');
const feedWorkerPath = path.resolve(__dirname, '../../src/catalogue/feed/feedWorker.web');

type LoaderWeb = typeof import('../../src/catalogue/feed/backgroundFeedLoader.web');
type FeedWorker = typeof import('../../src/catalogue/feed/feedWorker.web');

/** The modules from a fresh registry, so each test starts without a worker. */
function load() {
  jest.resetModules();
  const { backgroundFeedLoader } = jest.requireActual<LoaderWeb>(loaderWebPath);
  const { createFeedJobHandler } = jest.requireActual<FeedWorker>(feedWorkerPath);
  const native = jest.requireActual<typeof import('../../src/catalogue/feed/backgroundFeedLoader')>(
    '../../src/catalogue/feed/backgroundFeedLoader',
  ).backgroundFeedLoader;
  const { decodeItems } = jest.requireActual<typeof import('../../src/catalogue/feed/decodeFeed')>(
    '../../src/catalogue/feed/decodeFeed',
  );
  const { itemToStoredText } = jest.requireActual<typeof import('../../src/model/item')>('../../src/model/item');
  return { web: backgroundFeedLoader, native, createFeedJobHandler, decodeItems, itemToStoredText };
}
type Loaded = ReturnType<typeof load>;

/**
 * A worker running the real handler, with structured cloning and asynchronous delivery both
 * ways. With `holdAfterDecoding` set, the replies that follow a `decoding` one are kept back
 * (a decode that takes long); `crashAfterItems` fires an error event after that many item
 * replies reached the page.
 */
function fakeWorkerClass({ createFeedJobHandler }: Loaded, opts: { crashAfterItems?: number } = {}) {
  return class FakeWorker {
    static instances: FakeWorker[] = [];
    onmessage: ((event: { data: unknown }) => void) | null = null;
    onerror: ((event: { preventDefault(): void }) => void) | null = null;
    onmessageerror: (() => void) | null = null;
    requests: FeedJobRequest[] = [];
    replies: FeedJobReply[] = [];
    terminated = false;
    holdAfterDecoding = false;
    private held: (() => void)[] | null = null;
    private itemsDelivered = 0;
    private readonly handle = createFeedJobHandler((reply) => {
      if (this.terminated) return;
      this.replies.push(reply);
      const data = structuredClone(reply);
      const deliver = () => {
        if (this.terminated) return;
        this.onmessage?.({ data });
        if ('items' in data && ++this.itemsDelivered === opts.crashAfterItems) this.onerror?.({ preventDefault() {} });
      };
      if (this.held) this.held.push(deliver);
      else setTimeout(deliver);
      if ('decoding' in reply && this.holdAfterDecoding) this.held = [];
    });

    constructor() {
      FakeWorker.instances.push(this);
    }

    postMessage(request: FeedJobRequest) {
      this.requests.push(request);
      const data = structuredClone(request);
      setTimeout(() => !this.terminated && this.handle(data));
    }

    // Ends whatever the handler still runs, as terminating a worker does.
    terminate() {
      this.terminated = true;
      for (const r of this.requests) if ('load' in r) this.handle({ job: r.job, drop: true });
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

const realFetch = global.fetch;
afterEach(() => {
  installWorker(realWorker);
  global.fetch = realFetch;
  jest.useRealTimers();
});

// `import.meta` is Expo's registry here; in jest it has no bundle address to resolve against.
const meta = globalThis as { __ExpoImportMetaRegistry?: unknown };
const realMeta = meta.__ExpoImportMetaRegistry;
beforeAll(() => {
  meta.__ExpoImportMetaRegistry = { url: 'http://localhost:8081/index.bundle' };
});
afterAll(() => {
  meta.__ExpoImportMetaRegistry = realMeta;
});

// 2,500 offers: three item slices.
const bigFeed = generateFeed(2500, 11);
const otherBigFeed = generateFeed(2500, 12);
const smallFeed = generateFeed(20, 13);

const feedUrl = 'https://feeds.example/boots.json';
const otherUrl = 'https://feeds.example/sandals.json';
const request = (url = feedUrl, timeoutMs = 30_000, maxBytes = 16 * 1024 * 1024): FeedRequest => ({
  url,
  timeoutMs,
  maxBytes,
});

type Served = { body: BodyInit; status?: number; headers?: Record<string, string> };
type FetchCall = { url: string; signal: AbortSignal | undefined };

/**
 * Replaces global fetch with one answering `routes[url]` (anew at each request), a function of
 * the call, or nothing at all ('never'). Records every call.
 */
type Route = Served | 'never';
function serve(routes: Record<string, Route | (() => Route)>) {
  const calls: FetchCall[] = [];
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    calls.push({ url, signal: init?.signal ?? undefined });
    const given = routes[url];
    const route = typeof given === 'function' ? given() : given;
    if (route === undefined) throw new TypeError('Failed to fetch');
    if (route === 'never') return new Promise<Response>(() => {});
    const { body, status, headers } = route;
    return new Response(body, { status: status ?? 200, headers: { 'content-type': 'application/json', ...headers } });
  }) as unknown as typeof fetch;
  return calls;
}

/** The records of `text`, each frozen (the page freezes its structured clones again). */
function sameOffers(m: Loaded, items: readonly Item[], text: string) {
  expect(items.filter((item) => !Object.isFrozen(item))).toEqual([]);
  const stored = items.map(m.itemToStoredText).sort();
  expect(stored).toEqual(m.decodeItems(text).map(m.itemToStoredText).sort());
}

const isAbort = (e: unknown) => e instanceof Error && e.name === 'AbortError';
const kReadKeys: ReadonlySet<string> = new Set(kItemJsonKeys);
const settled = <T>(p: Promise<T>) =>
  p.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );

describe('feed worker', () => {
  /** The handler with its replies collected. */
  function handler() {
    const m = load();
    const replies: FeedJobReply[] = [];
    const handle = m.createFeedJobHandler((reply) => replies.push(reply));
    return { m, replies, handle };
  }
  const until = async (check: () => boolean) => {
    while (!check()) await new Promise((resolve) => setTimeout(resolve, 0));
  };

  it('fetches the feed with one plain GET, decodes it, and sends the items in slices, two ahead', async () => {
    const { m, replies, handle } = handler();
    const fetchStub = jest.fn(async (_url: string, _init?: RequestInit) => new Response(bigFeed));
    global.fetch = fetchStub as unknown as typeof fetch;
    handle({ job: 1, load: request() });
    await until(() => replies.length >= 3);
    expect(fetchStub).toHaveBeenCalledTimes(1);
    const [url, init] = fetchStub.mock.calls[0];
    expect(url).toBe(feedUrl);
    expect(init?.method ?? 'GET').toBe('GET');
    expect(init?.headers).toBeUndefined();

    const sizes = () =>
      replies.map((r) => ('items' in r ? `${r.items.length}${r.last ? '.' : ''}` : Object.keys(r)[1]));
    // A small first slice for the first tiles, then 1000s.
    expect(sizes()).toEqual(['decoding', '200', '1000']);
    handle({ job: 1, moreItems: true });
    expect(sizes()).toEqual(['decoding', '200', '1000', '1000']);
    handle({ job: 1, moreItems: true });
    expect(sizes()).toEqual(['decoding', '200', '1000', '1000', '300.']);
    handle({ job: 1, moreItems: true });
    expect(replies).toHaveLength(5);

    // Fresh records, which the page freezes.
    const sent = replies.flatMap((r) => ('items' in r ? r.items : []));
    expect(sent.map(m.itemToStoredText).sort()).toEqual(m.decodeItems(bigFeed).map(m.itemToStoredText).sort());
  });

  it('decodes the body in the charset its response declared', async () => {
    const { replies, handle } = handler();
    const latin = 'Chaussures légères, Größe 42';
    const text = JSON.stringify([{ productTitle: latin }]);
    serve({
      [feedUrl]: {
        body: Uint8Array.from(text, (ch) => ch.charCodeAt(0)),
        headers: { 'content-type': 'application/json; charset=ISO-8859-1' },
      },
    });
    handle({ job: 1, load: request() });
    await until(() => replies.some((r) => 'items' in r));
    expect(replies.flatMap((r) => ('items' in r ? r.items.map((f) => f.productTitle) : []))).toEqual([latin]);
  });

  it('at the deadline aborts a body still arriving and reports the time-out; a dropped download reports nothing', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    const { replies, handle } = handler();
    const calls: FetchCall[] = [];
    global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
      const signal = init?.signal ?? undefined;
      calls.push({ url, signal });
      return stalledFeedResponse(signal);
    }) as unknown as typeof fetch;
    handle({ job: 1, load: request(feedUrl, 4_000) });
    handle({ job: 2, load: request(otherUrl, 4_000) });
    await jest.advanceTimersByTimeAsync(1_000);
    handle({ job: 2, drop: true });
    expect(calls[1].signal?.aborted).toBe(true);
    await jest.advanceTimersByTimeAsync(2_999);
    expect(replies).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls[0].signal?.aborted).toBe(true);
    expect(replies).toEqual([
      { job: 1, error: { type: 'Error', name: 'Error', message: `The request for ${feedUrl} timed out after 4 s` } },
    ]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('fails the job of a slice it cannot send, instead of leaving the page waiting', async () => {
    const m = load();
    const replies: FeedJobReply[] = [];
    const handle = m.createFeedJobHandler((reply) => {
      if ('items' in reply) throw new RangeError('Maximum call stack size exceeded');
      replies.push(reply);
    });
    serve({ [feedUrl]: { body: bigFeed } });
    handle({ job: 1, load: request() });
    await until(() => replies.length >= 2);
    expect(replies).toEqual([
      { job: 1, decoding: true },
      { job: 1, error: { type: 'RangeError', name: 'RangeError', message: 'Maximum call stack size exceeded' } },
    ]);
    // Nothing of the job is left to send.
    handle({ job: 1, moreItems: true });
    expect(replies).toHaveLength(2);
  });

  it('fails a body over the limit without reading it all, and never decodes it', async () => {
    const { replies, handle } = handler();
    const bytes = new TextEncoder().encode(bigFeed);
    let pulled = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        const at = pulled++ * 1000;
        if (at >= bytes.length) controller.close();
        else controller.enqueue(bytes.slice(at, at + 1000));
      },
    });
    global.fetch = jest.fn(async () => new Response(stream)) as unknown as typeof fetch;
    handle({ job: 1, load: request(feedUrl, 30_000, 10_000) });
    await until(() => replies.length > 0);
    expect(replies).toEqual([
      {
        job: 1,
        error: { type: 'RangeError', name: 'FeedTooLargeError', message: expect.stringMatching(/larger than/) },
      },
    ]);
    expect(pulled).toBeLessThanOrEqual(12);
  });
});

describe('web feed loader', () => {
  it('loads in one worker, several at once; the first slice comes before the whole list, which starts with it', async () => {
    const m = load();
    const FakeWorker = fakeWorkerClass(m);
    installWorker(FakeWorker);
    const calls = serve({ [feedUrl]: { body: bigFeed }, [otherUrl]: { body: otherBigFeed } });
    const firsts: unknown[][] = [];
    const [a, b] = await Promise.all([
      m.web.load(request(feedUrl), { onFirstItems: (items) => firsts.push(items) }),
      m.web.load(request(otherUrl), {}),
    ]);
    sameOffers(m, a, bigFeed);
    sameOffers(m, b, otherBigFeed);
    expect(firsts).toHaveLength(1);
    expect(firsts[0]).toHaveLength(200);
    expect(firsts[0].every((item, i) => item === a[i])).toBe(true);

    sameOffers(m, await m.web.load(request(feedUrl), {}), bigFeed);
    expect(FakeWorker.instances).toHaveLength(1);
    // The page only sent the requests; the worker did every fetch.
    expect(calls).toHaveLength(3);
    expect(FakeWorker.instances[0].requests.filter((r) => 'load' in r)).toEqual([
      { job: 1, load: request(feedUrl) },
      { job: 2, load: request(otherUrl) },
      { job: 3, load: request(feedUrl) },
    ]);
  });

  const notAFeed: [string, Served | undefined][] = [
    [
      'a 404 page',
      { body: '<html><body>Not Found</body></html>', status: 404, headers: { 'content-type': 'text/html' } },
    ],
    ['a top-level object', { body: '{"items": []}' }],
    ['a wrong type in a big feed', { body: bigFeed.replace('"discount": ', '"discount": "35%", "x": ') }],
    ['a cut-off small feed', { body: smallFeed.slice(0, -20) }],
    ['a declared length over the limit', { body: '[]', headers: { 'content-length': String(17 * 1024 * 1024) } }],
    ['a connection that fails', undefined],
  ];
  it.each(notAFeed)('rejects %s as the native loader does', async (_, served) => {
    const m = load();
    installWorker(fakeWorkerClass(m));
    serve(served ? { [feedUrl]: served } : {});
    const first = jest.fn();
    const [web, native] = await Promise.all([
      settled(m.web.load(request(), { onFirstItems: first })),
      settled(m.native.load(request(), {})),
    ]);
    expect('error' in native).toBe(true);
    const expected = (native as { error: Error }).error;
    const error = (web as { error?: Error }).error;
    const builtIn = [TypeError, SyntaxError, RangeError].find((type) => expected instanceof type) ?? Error;
    expect(error).toBeInstanceOf(builtIn);
    expect([error?.name, error?.message]).toEqual([expected.name, expected.message]);
    expect(first).not.toHaveBeenCalled();
  });

  it.each([
    ['where Worker is missing', undefined],
    ['when the worker fails to start, and does not start another', BrokenWorker],
  ])('loads on the page %s', async (_, ctor) => {
    const m = load();
    BrokenWorker.instances = [];
    installWorker(ctor);
    const calls = serve({ [feedUrl]: { body: bigFeed }, [otherUrl]: { body: smallFeed } });
    sameOffers(m, await m.web.load(request(feedUrl), {}), bigFeed);
    sameOffers(m, await m.web.load(request(otherUrl), {}), smallFeed);
    expect(calls.map((c) => c.url)).toEqual([feedUrl, otherUrl]);
    if (ctor === BrokenWorker) {
      expect(BrokenWorker.instances).toHaveLength(1);
      expect(BrokenWorker.instances[0].terminated).toBe(true);
    }
  });

  it('fetches again on the page when the worker fails after the first slice, and fails when that fetch does', async () => {
    const m = load();
    const FakeWorker = fakeWorkerClass(m, { crashAfterItems: 1 });
    installWorker(FakeWorker);
    const routes: Record<string, Served> = { [feedUrl]: { body: bigFeed } };
    const calls = serve(routes);
    const first = jest.fn();
    const loading = m.web.load(request(), { onFirstItems: first });
    await new Promise<void>((resolve) => first.mockImplementation(() => resolve()));
    sameOffers(m, await loading, bigFeed);
    expect(calls).toHaveLength(2);
    expect(FakeWorker.instances[0].terminated).toBe(true);

    // The page now loads by itself; a failure there ends the load.
    delete routes[feedUrl];
    await expect(m.web.load(request(), {})).rejects.toThrow('Failed to fetch');
    expect(FakeWorker.instances).toHaveLength(1);
  });

  it.each(kDepthCases)(
    'on the web, $name: read $read, each record handed over holding the ten fields alone',
    async (c) => {
      const m = load();
      installWorker(fakeWorkerClass(m));
      serve({ [feedUrl]: { body: c.text } });
      const outcome = await settled(m.web.load(request(), {}));
      if (!c.read) {
        expect('error' in outcome).toBe(true);
        return;
      }
      const items = (outcome as { value: Item[] }).value;
      expect(items.map((i) => i.productTitle).sort()).toEqual([...kDepthCaseTitles].sort());
      for (const item of items) expect(Object.keys(item).filter((k) => !kReadKeys.has(k))).toEqual([]);
    },
  );

  it('fails a load whose first slice the page cannot take, and has the worker drop the job', async () => {
    const m = load();
    const FakeWorker = fakeWorkerClass(m);
    installWorker(FakeWorker);
    serve({ [feedUrl]: { body: bigFeed }, [otherUrl]: { body: smallFeed } });
    const broken = new Error('the first tiles cannot be drawn');
    const loading = m.web.load(request(feedUrl), {
      onFirstItems: () => {
        throw broken;
      },
    });
    await expect(loading).rejects.toBe(broken);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(FakeWorker.instances[0].requests).toContainEqual({ job: 1, drop: true });
    // The worker goes on with the next load.
    sameOffers(m, await m.web.load(request(otherUrl), {}), smallFeed);
    expect(FakeWorker.instances).toHaveLength(1);
  });

  it("fails at the feed deadline when the worker's items never reach the page, and ends that worker", async () => {
    const m = load();
    // The loader of the web build: the web twin in place of the native one jest resolves.
    const nativePath = path.resolve(__dirname, '../../src/catalogue/feed/backgroundFeedLoader');
    jest.doMock(nativePath, () => jest.requireActual(loaderWebPath));
    const { getItemListFromURL } = jest.requireActual<typeof import('../../src/catalogue/feed/getItemListFromURL')>(
      '../../src/catalogue/feed/getItemListFromURL',
    );
    jest.dontMock(nativePath);
    const FakeWorker = fakeWorkerClass(m);
    installWorker(FakeWorker);
    serve({ [feedUrl]: { body: bigFeed } });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    const loading = getItemListFromURL(feedUrl, { timeoutMs: 5_000 });
    const outcome = jest.fn();
    loading.then(outcome, outcome);
    const [w] = FakeWorker.instances;
    w.holdAfterDecoding = true;
    // The download and the decoding are done; the page has taken `decoding`, then nothing more.
    while (!w.replies.some((r) => 'decoding' in r)) {
      await jest.advanceTimersByTimeAsync(0);
      await new Promise((resolve) => setImmediate(resolve));
    }
    await jest.advanceTimersByTimeAsync(4_000);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1_000);
    await expect(loading).rejects.toThrow(`Loading ${feedUrl} timed out after 5 s`);
    expect(w.terminated).toBe(true);
  });

  describe('abort', () => {
    it('stops the download in the worker and keeps the worker for the next load', async () => {
      const m = load();
      const FakeWorker = fakeWorkerClass(m);
      installWorker(FakeWorker);
      const calls = serve({ [feedUrl]: 'never', [otherUrl]: { body: smallFeed } });
      const controller = new AbortController();
      const loading = m.web.load(request(feedUrl), { signal: controller.signal });
      while (calls.length === 0) await new Promise((resolve) => setTimeout(resolve, 0));
      controller.abort();
      expect(isAbort(await loading.catch((e: unknown) => e))).toBe(true);
      // The drop reaches the worker with the next task.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(calls[0].signal?.aborted).toBe(true);

      sameOffers(m, await m.web.load(request(otherUrl), {}), smallFeed);
      expect(FakeWorker.instances).toHaveLength(1);
      expect(FakeWorker.instances[0].terminated).toBe(false);
    });

    it('mid-decode ends that worker; the other load starts again in a new one', async () => {
      const m = load();
      const FakeWorker = fakeWorkerClass(m);
      installWorker(FakeWorker);
      let otherFetches = 0;
      const calls = serve({
        [feedUrl]: { body: bigFeed },
        // The first worker never gets this one's body; the new one does.
        [otherUrl]: () => (otherFetches++ === 0 ? 'never' : { body: otherBigFeed }),
      });
      const controller = new AbortController();
      const decoding = m.web.load(request(feedUrl), { signal: controller.signal });
      const other = m.web.load(request(otherUrl), {});
      const [w] = FakeWorker.instances;
      w.holdAfterDecoding = true;
      while (!w.replies.some((r) => 'decoding' in r)) await new Promise((resolve) => setTimeout(resolve, 0));
      // The page takes the `decoding` reply.
      await new Promise((resolve) => setTimeout(resolve, 0));
      controller.abort();
      expect(isAbort(await decoding.catch((e: unknown) => e))).toBe(true);
      expect(w.terminated).toBe(true);

      sameOffers(m, await other, otherBigFeed);
      expect(FakeWorker.instances).toHaveLength(2);
      expect(FakeWorker.instances[1].requests.filter((r) => 'load' in r)).toEqual([
        { job: 2, load: request(otherUrl) },
      ]);
      expect(calls.map((c) => c.url)).toEqual([feedUrl, otherUrl, otherUrl]);
    });
  });
});
