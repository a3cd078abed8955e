/** The inline adaptive banner slot for the unit `adUnit`; empty until the ads service fills it. */
export function InlineBannerHome(_props: { adUnit: string }) {
  return null;
}
