import { act, render } from '@testing-library/react-native';

import type { AdsProcessOptions } from '../src/ads/adsProcess';
import { createAppProcess } from '../src/appProcess';
import { main, type RegisteredRoot } from '../src/main';
import type { WishlistStore } from '../src/model/wishlistStore';

import { keyValueStoreFake, orientationFake } from './fakes';
import { settleShortTimers } from './shortTimers';

/**
 * Runs the entry point with the platform fakes; gives the root it registers and the process's state.
 * `ads` are the options of the process's ads state (by default those of the build).
 */
export function runMain(ads?: AdsProcessOptions) {
  let registered: RegisteredRoot | undefined;
  const appProcess = main((root) => (registered = root), createAppProcess(ads));
  if (!registered) throw new Error('main registered no root');
  return { Root: registered, appProcess };
}

/**
 * Runs the entry point with the platform fakes and renders the root once the lock is confirmed.
 * It is a later start, with the consent marker stored, unless `firstStart` asks for the start
 * after installation (which passes the consent gate). `hasAdsService: false` is a build without
 * an ads service (the web without the simulation).
 */
export async function renderApp(
  store?: WishlistStore,
  { firstStart = false, hasAdsService }: { firstStart?: boolean; hasAdsService?: boolean } = {},
) {
  if (!firstStart && !keyValueStoreFake.data.has('IABTCF_gdprApplies')) {
    keyValueStoreFake.data.set('IABTCF_gdprApplies', '0');
  }
  const { Root, appProcess } = runMain({ hasAdsService });
  const view = await render(<Root store={store} />);
  await act(async () => {
    orientationFake.confirm();
  });
  await settleTabs();
  return { ...view, appProcess };
}

/**
 * Lets the tab view finish the transition it starts on mount and on each tab change: an animation
 * on frame timers, then a 32 ms timer that clears the previous tab, a state update that must land
 * in `act`.
 */
export function settleTabs() {
  return settleShortTimers(act);
}
