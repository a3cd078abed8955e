import { buildSettings } from './settings';

/** Devices served test ads: the developer's own device, and the emulator. */
export const testDeviceIds = [buildSettings.testDeviceId, 'GADSimulatorID'];

/** Title style of the home, wishlist and settings screens. */
export const kGoogleFontAppTitles = { fontFamily: 'Sen-Bold', fontSize: 24, fontWeight: '700', color: '#000000' } as const;

/** Title style of the category screen. */
export const kGoogleFontAppTitlesDark = { fontFamily: 'Exo-Bold', fontSize: 20, fontWeight: '700', color: '#000000' } as const;

/** Status bar of the home, category, wishlist and settings screens. */
export const myCustomStatusAppBar = { backgroundColor: '#F5F5F5', iconStyle: 'dark' } as const;
