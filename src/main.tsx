import { registerRootComponent } from 'expo';
import { useEffect, useState, type ComponentType } from 'react';

import { startAdsAtLaunch } from './ads/initializationHelper';
import { App } from './App';
import { AppProcessProvider, createAppProcess, type AppProcess } from './appProcess';
import { isTabletWindow, WindowDeviceClass } from './config/deviceClass';
import { focusRing as kFocusRing } from './config/theme';
import { consoleLog } from './lib/log';
import { WishlistProvider } from './model/wishlistContext';
import type { WishlistStore } from './model/wishlistStore';
import { focusRing } from './platform/focusRing';
import { orientation } from './platform/orientation';
import { splash } from './platform/splash';
import { windowMetrics } from './platform/windowMetrics';
import { GestureRoot } from './widgets/GestureRoot';

type AppRootProps = {
  appProcess: AppProcess;
  /** Settles once the orientation lock has answered; null where no lock was asked. */
  lockAnswered: Promise<void> | null;
  store?: WishlistStore;
};

/**
 * Shows nothing until the orientation lock, where one was asked, has answered; then the process's
 * state, the store and the root.
 */
function AppRoot({ appProcess, lockAnswered, store }: AppRootProps) {
  const [shown, setShown] = useState(lockAnswered === null);
  useEffect(() => {
    let live = true;
    lockAnswered?.then(() => live && setShown(true));
    return () => {
      live = false;
    };
  }, [lockAnswered]);
  if (!shown) return null;
  return (
    <GestureRoot>
      <AppProcessProvider value={appProcess}>
        <WindowDeviceClass>
          <WishlistProvider store={store}>
            <App />
          </WishlistProvider>
        </WindowDeviceClass>
      </AppProcessProvider>
    </GestureRoot>
  );
}

/** The component `main` registers: `AppRoot` bound to this process. */
export type RegisteredRoot = ComponentType<Pick<AppRootProps, 'store'>>;

/**
 * The entry point. Starts everything it needs and never waits; gives the process's state, which
 * the app itself does not use.
 */
export function main(
  register: (root: RegisteredRoot) => void = registerRootComponent,
  appProcess: AppProcess = createAppProcess(),
): AppProcess {
  splash.hold().catch(() => {});
  // Without an ads service there is nothing to start and no consent to gather: ads never become ready.
  if (appProcess.ads.hasAdsService) startAdsAtLaunch(appProcess.ads.adsReady, appProcess.storage.preferenceStore);
  // A phone's display is locked upright before the first screen; a large one is not locked. Where
  // the platform refuses the lock, the root is shown all the same.
  const lockAnswered = orientation.followDisplay().locked?.catch(() => {}) ?? null;
  focusRing.showFocusRing(kFocusRing);
  register(function Root({ store }) {
    return <AppRoot appProcess={appProcess} lockAnswered={lockAnswered} store={store} />;
  });
  // The device class at start-up; the views follow the window from here on (`WindowDeviceClass`).
  consoleLog('is Tablet = ' + String(isTabletWindow(windowMetrics.windowSize())));
  appProcess.storage.counters.getAppOpenCounter();
  appProcess.storage.counters.getAppOpenReviewCounter();
  return appProcess;
}
