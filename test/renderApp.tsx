import { act, render } from '@testing-library/react-native';

import { main, type RegisteredRoot } from '../src/main';
import type { WishlistStore } from '../src/model/wishlistStore';
import { keyValueStoreFake, orientationFake } from './fakes';
import { settleShortTimers } from './shortTimers';

/** Runs the entry point with the platform fakes; gives the root it registers and the process's state. */
export function runMain() {
  let registered: RegisteredRoot | undefined;
  const appProcess = main((root) => (registered = root));
  if (!registered) throw new Error('main registered no root');
  return { Root: registered, appProcess };
}

/**
 * Runs the entry point with the platform fakes and renders the root once the lock is confirmed.
 * It is a later start, with the consent marker stored, unless `firstStart` asks for the start
 * after installation (which passes the consent gate).
 */
export async function renderApp(store?: WishlistStore, { firstStart = false } = {}) {
  if (!firstStart && !keyValueStoreFake.data.has('IABTCF_gdprApplies')) {
    keyValueStoreFake.data.set('IABTCF_gdprApplies', '0');
  }
  const { Root, appProcess } = runMain();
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
