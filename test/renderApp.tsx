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
  return view;
}
