/*
 * Records launched addresses by the way they were opened, and lets the test choose whether a
 * launch is possible or fails.
 */
import type { LauncherApi } from '../../src/platform/types';

export const launcherFake = {
  canLaunch: true,
  launchFails: false,
  external: [] as string[],
  browserView: [] as string[],
  queried: [] as string[],
  reset() {
    this.canLaunch = true;
    this.launchFails = false;
    this.external = [];
    this.browserView = [];
    this.queried = [];
  },
};

export const launcher = {
  async canLaunch(url) {
    launcherFake.queried.push(url);
    return launcherFake.canLaunch;
  },
  async launchExternal(url) {
    // Affects external launches only; the failed address is not added to `external`.
    if (launcherFake.launchFails) throw new Error('no application handles ' + url);
    launcherFake.external.push(url);
  },
  async launchInBrowserView(url) {
    launcherFake.browserView.push(url);
  },
} satisfies LauncherApi;
