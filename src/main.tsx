import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { FavListStoreProvider } from './model/favListContext';
import type { ItemsFavListProvider } from './model/itemFavListProvider';
import { orientation } from './platform/orientation';
import { review } from './platform/review';
import { splash } from './platform/splash';
import { windowMetrics } from './platform/windowMetrics';
import { startAdsAtLaunch } from './ads/initializationHelper';
import { getAppOpenCounter, getAppOpenReviewCounter } from './model/counters';
import { getDeviceType, setIsTablet } from './config/deviceClass';
import { consoleLog } from './lib/log';
import { setInAppReview } from './model/appServices';
import { MyApp } from './MyApp';

let lockAnswered: Promise<void> = Promise.resolve();

/** Shows nothing until the orientation lock has answered, then the store and the root. */
export function AppRoot({ store }: { store?: ItemsFavListProvider }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let live = true;
    lockAnswered.then(() => live && setShown(true));
    return () => {
      live = false;
    };
  }, []);
  if (!shown) return null;
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <FavListStoreProvider store={store}>
        <MyApp />
      </FavListStoreProvider>
    </GestureHandlerRootView>
  );
}

/** The entry point. Starts everything it needs and never waits. */
export function main(register: (root: typeof AppRoot) => void = registerRootComponent): void {
  splash.hold().catch(() => {});
  startAdsAtLaunch();
  // Where the platform refuses the lock (the web), the root is shown all the same.
  lockAnswered = orientation.lockPortraitUp().catch(() => {});
  register(AppRoot);
  const tablet = getDeviceType(windowMetrics.windowSize());
  setIsTablet(tablet);
  consoleLog('is Tablet = ' + String(tablet));
  getAppOpenCounter();
  getAppOpenReviewCounter();
  setInAppReview(review);
}
