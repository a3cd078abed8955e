/*
 * Turns each ad load into a recorded request, which the test, or a timer set up through `answers`,
 * completes once. A successful answer creates the fake ad and hands it to the load callback; the
 * test then plays the show callbacks on that ad. `fullScreenAdsFake` keeps the requests in load
 * order until `reset`.
 */
import type {
  FullScreenAd,
  FullScreenAdCallbacks,
  FullScreenAdLoadCallbacks,
  FullScreenAdsApi,
} from '../../src/platform/types';

type Kind = 'interstitial' | 'appOpen';

/** A loaded ad that records what was done with it; the test plays the service's callbacks. */
export class FakeFullScreenAd implements FullScreenAd {
  immersive = false;
  showCalls = 0;
  disposed = false;
  private callbacks: FullScreenAdCallbacks | null = null;

  constructor(readonly request: FakeAdRequest) {}

  setImmersiveMode(enabled: boolean) {
    this.immersive = enabled;
  }
  setFullScreenCallbacks(callbacks: FullScreenAdCallbacks) {
    this.callbacks = callbacks;
  }
  show() {
    // A refused show is not counted. An accepted one calls nothing back by itself: `onAdShowed`
    // waits for `reportShown`.
    if (this.disposed) throw new Error('show after dispose');
    this.showCalls++;
  }
  dispose() {
    this.disposed = true;
  }
  /** The service reports the ad as covering the screen. */
  reportShown() {
    this.callbacks?.onAdShowed();
  }
  dismiss() {
    this.callbacks?.onAdDismissed();
  }
  failToShow(message = 'The ad failed to show.') {
    this.callbacks?.onAdFailedToShow(new Error(message));
  }
}

/** One request: pending until the test (or `respondAfter`) answers it. */
export class FakeAdRequest {
  ad: FakeFullScreenAd | null = null;
  answered = false;

  constructor(
    readonly kind: Kind,
    readonly adUnitId: string,
    private readonly callbacks: FullScreenAdLoadCallbacks,
  ) {}

  load(): FakeFullScreenAd {
    // Marked as answered before the callback runs, so answering again from inside the callback
    // throws too.
    this.answer();
    this.ad = new FakeFullScreenAd(this);
    this.callbacks.onAdLoaded(this.ad);
    return this.ad;
  }
  fail(message = 'No fill.') {
    this.answer();
    this.callbacks.onAdFailedToLoad(new Error(message));
  }
  private answer() {
    if (this.answered) throw new Error(`the ${this.kind} request was answered twice`);
    this.answered = true;
  }
}

type Answer = { outcome: 'load' | 'fail'; afterMs: number };

export const fullScreenAdsFake = {
  requests: [] as FakeAdRequest[],
  /** When set, every new request of that kind is answered so, on a timer. */
  answers: {} as Partial<Record<Kind, Answer>>,
  of(kind: Kind): FakeAdRequest[] {
    return this.requests.filter((r) => r.kind === kind);
  },
  last(kind: Kind): FakeAdRequest {
    const all = this.of(kind);
    // Throws rather than giving undefined, so a test whose ad was never requested fails here with
    // the kind named.
    if (!all.length) throw new Error(`no ${kind} request`);
    return all[all.length - 1];
  },
  reset() {
    this.requests = [];
    this.answers = {};
  },
};

function request(kind: Kind, adUnitId: string, callbacks: FullScreenAdLoadCallbacks) {
  const r = new FakeAdRequest(kind, adUnitId, callbacks);
  fullScreenAdsFake.requests.push(r);
  const answer = fullScreenAdsFake.answers[kind];
  // Even with `afterMs` 0 the answer comes after the load call has returned. If the test has
  // answered the request by then, the timer's answer throws.
  if (answer) setTimeout(() => (answer.outcome === 'load' ? r.load() : r.fail()), answer.afterMs);
}

export const fullScreenAds = {
  loadInterstitial(adUnitId, callbacks) {
    request('interstitial', adUnitId, callbacks);
  },
  loadAppOpen(adUnitId, callbacks) {
    request('appOpen', adUnitId, callbacks);
  },
} satisfies FullScreenAdsApi;
