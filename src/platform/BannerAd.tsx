import {
  BannerAd as AnchoredBannerView,
  BannerAdSize,
  GAMBannerAd,
  type GAMBannerAdProps,
} from 'react-native-google-mobile-ads';

import type { BannerAdComponent, BannerAdProps, BannerSize } from './types';

// Version 17 deprecates ANCHORED_ADAPTIVE_BANNER. On Android both names resolve to the SDK's large
// anchored adaptive size of the current orientation for the given width (the SDK deprecates the
// 50-dp-capped one), so the current name asks for exactly what the deprecated one would.
const kAnchoredSize = BannerAdSize.LARGE_ANCHORED_ADAPTIVE_BANNER;
// Without `maxHeight` the inline size is the current orientation's, without a height limit. Without
// request options the view sends the default request.
const kInlineSizes = [BannerAdSize.INLINE_ADAPTIVE_BANNER];

/** The size the loaded event reports; the SDK sends 0 × 0 when the view has no size to report. */
function reportedSize(e: { width: number; height: number }): BannerSize | null {
  return e.width > 0 && e.height > 0 ? { width: e.width, height: e.height } : null;
}

export const BannerAd = function BannerAd({ unitId, sizeKind, width, onLoaded, onFailed }: BannerAdProps) {
  const events: Pick<GAMBannerAdProps, 'onAdLoaded' | 'onAdFailedToLoad'> = {
    onAdLoaded: (e) => onLoaded(reportedSize(e)),
    onAdFailedToLoad: (error) => onFailed(error),
  };
  if (sizeKind === 'anchoredAdaptive') {
    return <AnchoredBannerView unitId={unitId} size={kAnchoredSize} width={width} {...events} />;
  }
  return <GAMBannerAd unitId={unitId} sizes={kInlineSizes} width={width} {...events} />;
} satisfies BannerAdComponent;
