/** The anchored banner slot at the bottom of a tab; it shows nothing until banners are loaded. */
export function BannerAdContainer(_props: { bannerAd: unknown; isLoaded: boolean }) {
  return null;
}
