import { resetPreferenceStoreForTests } from '../../src/model/preferenceStore';
import { SharedPref } from '../../src/model/sharedPref';
import { review } from '../../src/platform/review';
import type { ReviewApi } from '../../src/platform/types';
import {
  _startReview,
  appOpenReviewCounter,
  getAppOpenCounter,
  getAppOpenReviewCounter,
  resetCountersForTests,
  setAppOpenReviewCounter,
} from '../../src/model/counters';
import { keyValueStoreFake, reviewFake } from '../fakes';

afterEach(() => {
  resetCountersForTests();
  resetPreferenceStoreForTests();
  jest.restoreAllMocks();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function devLogLines() {
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  return () => debug.mock.calls.map((call) => String(call[0]));
}

/** Runs the process start: the start-time reads, then the start screen's increment. */
async function startProcess() {
  getAppOpenCounter();
  getAppOpenReviewCounter();
  await new SharedPref().incrementAppOpenCounter();
  await settle();
}

describe('start-time reads', () => {
  it('log both counters and take the review counter as stored before the increment', async () => {
    const lines = devLogLines();
    keyValueStoreFake.data.set('appOpenCounter', '9');
    keyValueStoreFake.data.set('appReviewCounter', '4');
    await startProcess();
    expect(lines()).toEqual(['current counter value is : 9', 'current Review counter value is : 4']);
    expect(appOpenReviewCounter()).toBe(4);
    expect(keyValueStoreFake.data.get('appReviewCounter')).toBe('5');
  });

  it('read absent counters as 0', async () => {
    const lines = devLogLines();
    setAppOpenReviewCounter(7);
    getAppOpenCounter();
    getAppOpenReviewCounter();
    await settle();
    expect(lines()).toEqual(['current counter value is : 0', 'current Review counter value is : 0']);
    expect(appOpenReviewCounter()).toBe(0);
  });

  it('swallow a failed read and leave the counter and the log alone', async () => {
    const lines = devLogLines();
    keyValueStoreFake.failReads = true;
    expect(getAppOpenCounter()).toBeUndefined();
    getAppOpenReviewCounter();
    await settle();
    expect(lines()).toEqual([]);
    expect(appOpenReviewCounter()).toBe(0);
  });

  it('let a fresh installation reach the threshold only in its third process when it passes the consent gate', async () => {
    const seen: number[] = [];
    for (let proc = 0; proc < 3; proc++) {
      resetCountersForTests();
      await startProcess();
      if (proc === 0) await new SharedPref().incrementAppOpenCounter(); // the second start screen after the gate
      seen.push(appOpenReviewCounter());
    }
    expect(seen).toEqual([0, 2, 3]);
  });
});

describe('_startReview', () => {
  it.each([
    [3, true, 1, -100, '-1000000'],
    [50, true, 1, -100, '-1000000'],
    [2, true, 0, 2, undefined],
    [-100, true, 0, -100, undefined],
    [3, false, 0, 3, undefined],
  ])(
    'with the counter at %p and the service available=%p: %p requests',
    async (counter, available, requests, after, stored) => {
      setAppOpenReviewCounter(counter);
      reviewFake.available = available;
      await _startReview(review);
      await settle();
      expect(reviewFake.requests).toBe(requests);
      expect(appOpenReviewCounter()).toBe(after);
      expect(keyValueStoreFake.data.get('appReviewCounter')).toBe(stored);
    },
  );

  it('requests once per process when the counter started at 3', async () => {
    keyValueStoreFake.data.set('appReviewCounter', '3');
    await startProcess();
    await _startReview(review);
    await _startReview(review);
    await settle();
    expect(reviewFake.requests).toBe(1);
    expect(keyValueStoreFake.data.get('appReviewCounter')).toBe('-1000000');
  });

  it('never requests in a process that started at 2, although the start raised the store to 3', async () => {
    keyValueStoreFake.data.set('appReviewCounter', '2');
    await startProcess();
    expect(keyValueStoreFake.data.get('appReviewCounter')).toBe('3');
    await _startReview(review);
    expect(reviewFake.requests).toBe(0);
  });

  it('asks again on every later screen while the service is not available', async () => {
    setAppOpenReviewCounter(3);
    const isAvailable = jest.spyOn(review, 'isAvailable');
    reviewFake.available = false;
    await _startReview(review);
    await _startReview(review);
    expect(isAvailable).toHaveBeenCalledTimes(2);
    expect(keyValueStoreFake.writes).toBe(0);
    reviewFake.available = true;
    await _startReview(review);
    expect(reviewFake.requests).toBe(1);
  });

  it('does not wait for the request', async () => {
    setAppOpenReviewCounter(3);
    const neverAnswers: ReviewApi = { ...review, requestReview: () => new Promise<void>(() => {}) };
    await _startReview(neverAnswers);
    expect(appOpenReviewCounter()).toBe(-100);
  });

  it.each([
    ['an availability query that fails', { isAvailable: () => Promise.reject(new Error('no service')) }, 3, undefined],
    ['a request that fails', { requestReview: () => Promise.reject(new Error('denied')) }, -100, '-1000000'],
  ])('ends quietly on %s', async (_, overrides, after, stored) => {
    setAppOpenReviewCounter(3);
    await expect(_startReview({ ...review, ...overrides })).resolves.toBeUndefined();
    await settle();
    expect(appOpenReviewCounter()).toBe(after);
    expect(keyValueStoreFake.data.get('appReviewCounter')).toBe(stored);
  });

  it('ignores a failing reset write', async () => {
    setAppOpenReviewCounter(3);
    keyValueStoreFake.failWrites = true;
    await _startReview(review);
    await settle();
    expect(reviewFake.requests).toBe(1);
    expect(appOpenReviewCounter()).toBe(-100);
  });
});
