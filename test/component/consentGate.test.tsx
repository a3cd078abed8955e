import { act, screen, waitFor } from '@testing-library/react-native';

import type { ConsentStatus } from '../../src/platform/types';
import { adsServiceFake, bannerAdFake, consentFake, fullScreenAdsFake, keyValueStoreFake, localeFake } from '../fakes';
import { renderApp, settleTabs } from '../renderApp';

const kKey = 'IABTCF_gdprApplies';
const counters = () => [keyValueStoreFake.data.get('appOpenCounter'), keyValueStoreFake.data.get('appReviewCounter')];
const tabCount = () =>
  screen.queryAllByRole('button').filter((b) => b.props.accessibilityState?.selected !== undefined).length;
const gateShown = () => screen.queryByLabelText('Loading...') !== null;
const adsRequested = () => ({
  fullScreen: fullScreenAdsFake.requests.length,
  banners: bannerAdFake.requests.length,
  serviceStarted: adsServiceFake.initializeCalls,
});

/** Waits until the start screen is back and its start-up has settled. */
async function startScreenBack() {
  await waitFor(() => expect(tabCount()).toBe(3));
  await settleTabs();
}

describe('the consent gate', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    { region: 'without a consent form', setup: { formAvailable: false }, key: '0', shown: 0 },
    {
      region: 'where consent is required',
      setup: { formAvailable: true, statuses: ['required', 'obtained'] as ConsentStatus[] },
      key: '1',
      shown: 1,
    },
    {
      region: 'where consent was obtained before',
      setup: { formAvailable: true, statuses: ['obtained'] as ConsentStatus[] },
      key: undefined,
      shown: 0,
    },
  ])('at the first start $region: marker $key, a second start screen, both counters at 2', async (c) => {
    Object.assign(consentFake, c.setup, { holdUpdate: true, holdForm: true });
    await renderApp(undefined, { firstStart: true });
    await waitFor(() => expect(consentFake.updates).toHaveLength(1));
    expect(adsRequested()).toEqual({ fullScreen: 0, banners: 0, serviceStarted: 0 });
    await act(async () => consentFake.answerUpdate());
    if (c.shown) {
      await waitFor(() => expect(consentFake.formOpen).toBe(true));
      expect(gateShown()).toBe(true);
      expect(tabCount()).toBe(0);
      // Nothing is requested while the form is open, so nothing can cover it.
      expect(adsRequested()).toEqual({ fullScreen: 0, banners: 0, serviceStarted: 0 });
      await act(async () => consentFake.dismiss());
    }
    await startScreenBack();
    expect(gateShown()).toBe(false);
    expect(keyValueStoreFake.data.get(kKey)).toBe(c.key);
    expect(consentFake.formsShown).toBe(c.shown);
    expect(counters()).toEqual(['2', '2']);
    // Started by the gate only, and the ads of the second start screen follow.
    expect(adsServiceFake.initializeCalls).toBe(1);
    expect(fullScreenAdsFake.of('interstitial').length).toBeGreaterThan(0);
    expect(fullScreenAdsFake.of('appOpen').length).toBeGreaterThan(0);
    await waitFor(() => expect(bannerAdFake.requests.length).toBeGreaterThan(0));
  });

  it('with the marker stored opens no gate and asks the consent service nothing', async () => {
    keyValueStoreFake.data.set(kKey, '0');
    const { appProcess } = await renderApp();
    // The start-up counts this start after the home tab's check has read the marker.
    await waitFor(() => expect(counters()).toEqual(['1', '1']));
    expect(appProcess.ads.consentGate.claim()).toBe(true);
    expect(consentFake.updates).toEqual([]);
  });

  it('offline opens one gate per process, whatever the home tabs check; the next process opens it again', async () => {
    consentFake.updateError = new Error('offline');
    const first = await renderApp(undefined, { firstStart: true });
    await startScreenBack();
    // The second start screen's home tab finds the marker still absent, and so do the checks a
    // language change runs again.
    for (const tag of ['de-DE', 'fr-FR', 'en-US']) {
      await act(async () => localeFake.set(tag));
      await settleTabs();
    }
    expect(consentFake.updates).toHaveLength(1);
    expect(keyValueStoreFake.data.has(kKey)).toBe(false);
    expect(counters()).toEqual(['2', '2']);
    // Without an answer the ads go ahead once the gate has ended.
    expect(adsServiceFake.initializeCalls).toBe(1);
    expect(fullScreenAdsFake.of('interstitial').length).toBeGreaterThan(0);

    // A new process: its own gate flag.
    await first.unmount();
    await renderApp(undefined, { firstStart: true });
    await startScreenBack();
    expect(consentFake.updates).toHaveLength(2);
  });
});
