/*
 * Loads the interstitial ads requested by the start screen and checks that the one kept back is
 * disposed on unmount.
 */
import { fullScreenAdsFake } from '../fakes';
import { renderApp } from '../renderApp';

describe("the start screen's ads", () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('disposes its held counted ad when it leaves', async () => {
    const view = await renderApp();
    // The splash ad shows the moment it loads; the counted one is held.
    const ads = fullScreenAdsFake.of('interstitial').map((request) => request.load());
    // An ad with no show call after loading is the held one; exactly one is expected, so index 0
    // is unambiguous.
    const held = ads.filter((ad) => ad.showCalls === 0);
    expect(held).toHaveLength(1);
    expect(held[0].disposed).toBe(false);
    await view.unmount();
    expect(held[0].disposed).toBe(true);
  });
});
