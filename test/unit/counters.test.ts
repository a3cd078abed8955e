import { createAppStorage, type AppStorage } from '../../src/model/appStorage';
import { CounterStorage } from '../../src/model/counters';
import { keyValueChanges } from '../../src/platform/keyValueChanges';
import { keyValueStore } from '../../src/platform/keyValueStore';
import { review } from '../../src/platform/review';
import type { ReviewApi } from '../../src/platform/types';
import { keyValueStoreFake, reviewFake } from '../fakes';

afterEach(() => jest.restoreAllMocks());

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// One process's storage; a test that runs several processes makes one for each.
let storage: AppStorage;
beforeEach(() => {
  storage = createAppStorage(keyValueStore, keyValueChanges);
});
const counters = () => storage.counters;

/** A process whose start read `stored` as the review counter. */
async function startedWith(stored: number) {
  keyValueStoreFake.data.set('appReviewCounter', String(stored));
  counters().getAppOpenReviewCounter();
  await settle();
}

function devLogLines() {
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  return () => debug.mock.calls.map((call) => String(call[0]));
}

/** Runs the process start: the start-time reads, then the start screen's increment. */
async function startProcess() {
  counters().getAppOpenCounter();
  counters().getAppOpenReviewCounter();
  await new CounterStorage(storage.preferenceStore).incrementAppOpenCounter();
  await settle();
}

describe('start-time reads', () => {
  it('log both counters and take the review counter as stored before the increment', async () => {
    const lines = devLogLines();
    keyValueStoreFake.data.set('appOpenCounter', '9');
    keyValueStoreFake.data.set('appReviewCounter', '4');
    await startProcess();
    expect(lines()).toEqual(['current counter value is : 9', 'current Review counter value is : 4']);
    expect(counters().appOpenReviewCounter).toBe(4);
    expect(keyValueStoreFake.data.get('appReviewCounter')).toBe('5');
  });

  it('read absent counters as 0', async () => {
    await startedWith(7);
    keyValueStoreFake.data.delete('appReviewCounter');
    const lines = devLogLines();
    counters().getAppOpenCounter();
    counters().getAppOpenReviewCounter();
    await settle();
    expect(lines()).toEqual(['current counter value is : 0', 'current Review counter value is : 0']);
    expect(counters().appOpenReviewCounter).toBe(0);
  });

  it('swallow a failed read and leave the counter and the log alone', async () => {
    await startedWith(7);
    const lines = devLogLines();
    keyValueStoreFake.failReads = true;
    expect(counters().getAppOpenCounter()).toBeUndefined();
    counters().getAppOpenReviewCounter();
    await settle();
    expect(lines()).toEqual([]);
    expect(counters().appOpenReviewCounter).toBe(7);
  });

  it('let a fresh installation reach the threshold only in its third process when it passes the consent gate', async () => {
    const seen: number[] = [];
    for (let proc = 0; proc < 3; proc++) {
      storage = createAppStorage(keyValueStore, keyValueChanges);
      await startProcess();
      // the second start screen after the gate
      if (proc === 0) await new CounterStorage(storage.preferenceStore).incrementAppOpenCounter();
      seen.push(counters().appOpenReviewCounter);
    }
    expect(seen).toEqual([0, 2, 3]);
  });
});

describe('startReview', () => {
  it.each([
    [3, true, 1, -100, '-1000000'],
    [50, true, 1, -100, '-1000000'],
    [2, true, 0, 2, '2'],
    [-100, true, 0, -100, '-100'],
    [3, false, 0, 3, '3'],
  ])(
    'with the counter at %p and the service available=%p: %p requests',
    async (counter, available, requests, after, stored) => {
      await startedWith(counter);
      reviewFake.available = available;
      await counters().startReview(review);
      await settle();
      expect(reviewFake.requests).toBe(requests);
      expect(counters().appOpenReviewCounter).toBe(after);
      expect(keyValueStoreFake.data.get('appReviewCounter')).toBe(stored);
    },
  );

  it('requests once per process when the counter started at 3', async () => {
    keyValueStoreFake.data.set('appReviewCounter', '3');
    await startProcess();
    await counters().startReview(review);
    await counters().startReview(review);
    await settle();
    expect(reviewFake.requests).toBe(1);
    expect(keyValueStoreFake.data.get('appReviewCounter')).toBe('-1000000');
  });

  it('never requests in a process that started at 2, although the start raised the store to 3', async () => {
    keyValueStoreFake.data.set('appReviewCounter', '2');
    await startProcess();
    expect(keyValueStoreFake.data.get('appReviewCounter')).toBe('3');
    await counters().startReview(review);
    expect(reviewFake.requests).toBe(0);
  });

  it('asks again on every later screen while the service is not available', async () => {
    await startedWith(3);
    const isAvailable = jest.spyOn(review, 'isAvailable');
    reviewFake.available = false;
    await counters().startReview(review);
    await counters().startReview(review);
    expect(isAvailable).toHaveBeenCalledTimes(2);
    expect(keyValueStoreFake.writes).toBe(0);
    reviewFake.available = true;
    await counters().startReview(review);
    expect(reviewFake.requests).toBe(1);
  });

  it('does not wait for the request', async () => {
    await startedWith(3);
    const neverAnswers: ReviewApi = { ...review, requestReview: () => new Promise<void>(() => {}) };
    await counters().startReview(neverAnswers);
    expect(counters().appOpenReviewCounter).toBe(-100);
  });

  it.each([
    ['an availability query that fails', { isAvailable: () => Promise.reject(new Error('no service')) }, 3, '3'],
    ['a request that fails', { requestReview: () => Promise.reject(new Error('denied')) }, -100, '-1000000'],
  ])('ends quietly on %s', async (_, overrides, after, stored) => {
    await startedWith(3);
    await expect(counters().startReview({ ...review, ...overrides })).resolves.toBeUndefined();
    await settle();
    expect(counters().appOpenReviewCounter).toBe(after);
    expect(keyValueStoreFake.data.get('appReviewCounter')).toBe(stored);
  });

  it('ignores a failing reset write', async () => {
    await startedWith(3);
    keyValueStoreFake.failWrites = true;
    await counters().startReview(review);
    await settle();
    expect(reviewFake.requests).toBe(1);
    expect(counters().appOpenReviewCounter).toBe(-100);
  });
});

describe('CounterStorage', () => {
  it('counts from absent keys and raises both by one per call', async () => {
    const counterStore = new CounterStorage(storage.preferenceStore);
    expect(await counterStore.readAppOpenCounter()).toBe(0);
    expect(await counterStore.readAppOpenCounterForReview()).toBe(0);
    await counterStore.incrementAppOpenCounter();
    await counterStore.incrementAppOpenCounter();
    expect(keyValueStoreFake.data.get('appOpenCounter')).toBe('2');
    expect(keyValueStoreFake.data.get('appReviewCounter')).toBe('2');
    expect(counterStore.counterKey).toBe('appOpenCounter');
  });

  it('keeps counting the start counter after the review counter was reset', async () => {
    const counterStore = new CounterStorage(storage.preferenceStore);
    keyValueStoreFake.data.set('appOpenCounter', '7');
    await counterStore.resetAppOpenReviewCounter(-1000000);
    await counterStore.incrementAppOpenCounter();
    expect(await counterStore.readAppOpenCounter()).toBe(8);
    expect(await counterStore.readAppOpenCounterForReview()).toBe(-999999);
  });

  it('leaves both counts when the writes fail', async () => {
    keyValueStoreFake.data.set('appOpenCounter', '3');
    keyValueStoreFake.failWrites = true;
    await expect(new CounterStorage(storage.preferenceStore).incrementAppOpenCounter()).rejects.toThrow();
    keyValueStoreFake.failWrites = false;
    expect(await new CounterStorage(storage.preferenceStore).readAppOpenCounter()).toBe(3);
    expect(await new CounterStorage(storage.preferenceStore).readAppOpenCounterForReview()).toBe(0);
  });
});
