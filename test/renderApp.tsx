import { act, render } from '@testing-library/react-native';

import { AppRoot, main } from '../src/main';
import type { ItemsFavListProvider } from '../src/model/itemFavListProvider';
import { orientationFake } from './fakes';

/** Runs the entry point with the platform fakes and renders the root once the lock is confirmed. */
export async function renderApp(store?: ItemsFavListProvider) {
  main(() => {});
  const view = await render(<AppRoot store={store} />);
  await act(async () => {
    orientationFake.confirm();
  });
  await settleTabs();
  return view;
}

/**
 * Lets the tab view finish the transition it starts on mount and on each tab change: it clears
 * the previous tab 32 ms after the (instant) animation, a state update that must land in `act`.
 */
export function settleTabs() {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
}
