import { act, screen, waitFor } from '@testing-library/react-native';

import { resetConsentGateForTests } from '../../src/ads/initializationHelper';
import type { ConsentStatus } from '../../src/platform/types';
import { adsServiceFake, consentFake, keyValueStoreFake, localeFake } from '../fakes';
import { renderApp, settleTabs } from '../renderApp';

const kKey = 'IABTCF_gdprApplies';
const counters = () => [keyValueStoreFake.data.get('appOpenCounter'), keyValueStoreFake.data.get('appReviewCounter')];
const tabCount = () =>
  screen.queryAllByRole('button').filter((b) => b.props.accessibilityState?.selected !== undefined).length;
const gateShown = () => screen.queryByLabelText('Loading...') !== null;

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
    Object.assign(consentFake, c.setup, { dismissAfterMs: 150 });
    await renderApp(undefined, { firstStart: true });
    await waitFor(() => expect(consentFake.updates).toHaveLength(1));
    if (c.shown) {
      await waitFor(() => expect(consentFake.formOpen).toBe(true));
      expect(gateShown()).toBe(true);
      expect(tabCount()).toBe(0);
    }
    await startScreenBack();
    expect(gateShown()).toBe(false);
    expect(keyValueStoreFake.data.get(kKey)).toBe(c.key);
    expect(consentFake.formsShown).toBe(c.shown);
    expect(counters()).toEqual(['2', '2']);
    // Once at launch, once by the gate.
    expect(adsServiceFake.initializeCalls).toBe(2);
  });

  it('with the marker stored opens no gate and asks the consent service nothing', async () => {
    keyValueStoreFake.data.set(kKey, '0');
    await renderApp();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(consentFake.updates).toEqual([]);
    expect(counters()).toEqual(['1', '1']);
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
    expect(adsServiceFake.initializeCalls).toBe(1);

    await first.unmount();
    resetConsentGateForTests();
    await renderApp(undefined, { firstStart: true });
    await startScreenBack();
    expect(consentFake.updates).toHaveLength(2);
  });
});
