/** Whether the build has an ads service: on Android always, Google Mobile Ads. */
export const kHasAdsService: boolean = true;
