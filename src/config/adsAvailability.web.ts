import { buildSettings } from './settings';

/**
 * Whether the build has an ads service. The web has none of its own: only the simulated one, for
 * development and tests, when the build asks for it (`EXPO_PUBLIC_SIMULATED_ADS=1`).
 */
export const kHasAdsService: boolean = buildSettings.simulatedAds;
