import { act } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { BannerAdComponent, BannerAdProps, BannerSize } from '../../src/platform/types';

/** One banner request: a mounted banner, kept after it is unmounted (disposed). */
export type FakeBanner = {
  id: number;
  unitId: string;
  sizeKind: BannerAdProps['sizeKind'];
  width: number;
  disposed: boolean;
  state: 'loading' | 'loaded' | 'failed';
  props: BannerAdProps;
};

/** What a new banner does by itself, after `afterMs` of (fake) time; 'manual' waits for the test. */
export type FakeBannerOutcome =
  | { kind: 'manual' }
  | { kind: 'load'; afterMs: number; height: number; reportsNoSize?: boolean }
  | { kind: 'fail'; afterMs: number };

const kDefaultOutcome: FakeBannerOutcome = { kind: 'manual' };
let lastId = 0;

/**
 * A banner service that keeps every request. A test loads or fails a banner itself, or chooses an
 * outcome that every new banner then plays out with timers.
 */
export const bannerAdFake = {
  requests: [] as FakeBanner[],
  outcome: kDefaultOutcome as FakeBannerOutcome,
  reset() {
    this.requests = [];
    this.outcome = kDefaultOutcome;
    lastId = 0;
  },
  /** Banners mounted now. */
  live(unitId?: string): FakeBanner[] {
    return this.requests.filter((b) => !b.disposed && (unitId === undefined || b.unitId === unitId));
  },
  /** The one live banner (of `unitId`); throws when there is not exactly one. */
  only(unitId?: string): FakeBanner {
    const live = this.live(unitId);
    if (live.length !== 1) throw new Error(`expected one live banner, found ${live.length}`);
    return live[0];
  },
  async load(banner: FakeBanner, height = 50, reportsNoSize = false) {
    await act(async () => settle(banner, { kind: 'load', afterMs: 0, height, reportsNoSize }));
  },
  async fail(banner: FakeBanner) {
    await act(async () => settle(banner, { kind: 'fail', afterMs: 0 }));
  },
};

function settle(banner: FakeBanner, outcome: FakeBannerOutcome) {
  if (banner.disposed) throw new Error(`banner ${banner.id} was disposed`);
  if (banner.state !== 'loading') throw new Error(`banner ${banner.id} already ${banner.state}`);
  if (outcome.kind === 'load') {
    banner.state = 'loaded';
    banner.props.onLoaded(outcome.reportsNoSize ? null : { width: banner.width, height: outcome.height });
  } else if (outcome.kind === 'fail') {
    banner.state = 'failed';
    banner.props.onFailed(new Error('No fill'));
  }
}

export const BannerAd = function BannerAd(props: BannerAdProps) {
  const [banner] = useState<FakeBanner>(() => ({
    id: ++lastId,
    unitId: props.unitId,
    sizeKind: props.sizeKind,
    width: props.width,
    disposed: false,
    state: 'loading',
    props,
  }));
  const [size, setSize] = useState<BannerSize | null>(null);
  banner.props = {
    ...props,
    onLoaded: (s) => {
      if (s) setSize(s);
      props.onLoaded(s);
    },
  };

  useEffect(() => {
    bannerAdFake.requests.push(banner);
    const outcome = bannerAdFake.outcome;
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (outcome.kind !== 'manual') timer = setTimeout(() => settle(banner, outcome), outcome.afterMs);
    return () => {
      clearTimeout(timer);
      banner.disposed = true;
    };
  }, [banner]);

  return (
    <View
      testID={`banner-${banner.id}`}
      style={size ? { width: size.width, height: size.height } : { width: 0, height: 0 }}
    />
  );
} satisfies BannerAdComponent;
