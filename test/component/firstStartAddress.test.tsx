import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Linking } from 'react-native';

import { offerId } from '../../src/catalogue/offerAddress';
import type { ConsentStatus } from '../../src/platform/types';
import { adsServiceFake, bannerAdFake, consentFake, fullScreenAdsFake, keyValueStoreFake } from '../fakes';
import { feedAnswer, restoreFetch, settleFeed, stubFetch } from '../fetchStub';
import { renderApp, settleTabs } from '../renderApp';
import { selectedTab } from '../tabs';
import { tileName } from '../tileName';

const kOffers = [1, 2, 3].map((n) => ({
  productDetailUrl: `https://shop.example/item/${n}.html`,
  productTitle: `Casual shoe number ${n}`,
  productMainImageUrl: `https://img.example/${n}.jpg`,
  productSmallImageUrls: [`https://img.example/${n}.jpg`],
  originalPrice: 20 + n,
  appSalePrice: 10 + n,
  discount: 10,
}));
const kFeeds = { 'Casual.json': feedAnswer(JSON.stringify(kOffers)), 'boots.json': feedAnswer(JSON.stringify([])) };
const offerAddress = (n: number) => `trevalo://category/Casual/offer/${offerId(`https://shop.example/item/${n}.html`)}`;

const counters = () => [keyValueStoreFake.data.get('appOpenCounter'), keyValueStoreFake.data.get('appReviewCounter')];
const adsRequested = () => fullScreenAdsFake.requests.length + bannerAdFake.requests.length;
// Queries see only what is in view: pages and tabs behind the current one are hidden. The gate
// shows its indicator and no control.
const gateInView = () =>
  screen.queryAllByLabelText('Loading...').length === 1 && screen.queryAllByRole('button').length === 0;
const feedRequests = (fetch: jest.Mock, name: string) => fetch.mock.calls.filter(([url]) => String(url).endsWith(name));

/**
 * A cold start by `url` with no consent marker stored: the consent form is required and stays open
 * until the test answers it. Gives the feed stub and the system back button.
 */
async function firstStartAt(url: string) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  const fetch = stubFetch(kFeeds);
  const backHandlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler);
    return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
  Object.assign(consentFake, {
    formAvailable: true,
    statuses: ['required', 'obtained'] as ConsentStatus[],
    holdForm: true,
  });
  await renderApp(undefined, { firstStart: true });
  await waitFor(() => expect(consentFake.formOpen).toBe(true));
  await settleFeed();
  /** Android's system back: the handlers registered last are asked first. */
  const pressSystemBack = () =>
    act(async () => {
      const event = { type: 'hardwareBackPress', timeStamp: Date.now() };
      [...backHandlers].reverse().some((h) => h(event));
    });
  return { fetch, pressSystemBack };
}

async function answerForm() {
  await act(async () => consentFake.dismiss());
  await settleFeed();
  await settleTabs();
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

describe('an address opened at the first start', () => {
  it.each([
    {
      kind: "an offer's",
      url: offerAddress(2),
      inView: () => expect(screen.getByText('Casual shoe number 2')).toBeOnTheScreen(),
    },
    {
      kind: "a category's",
      url: 'trevalo://category/Casual',
      inView: () => expect(screen.getByRole('button', { name: tileName('Casual shoe number 1') })).toBeOnTheScreen(),
    },
    { kind: "the wishlist tab's", url: 'trevalo://wishlist', inView: () => expect(selectedTab()).toBe(1) },
    { kind: "the settings tab's", url: 'trevalo://settings', inView: () => expect(selectedTab()).toBe(2) },
  ])('keeps $kind pages under the gate and shows them after it, below a fresh start screen', async (c) => {
    const { fetch } = await firstStartAt(c.url);
    expect(gateInView()).toBe(true);
    // The pages below the gate load while it is up; no ad is asked for until it has ended.
    expect(feedRequests(fetch, 'Casual.json')).toHaveLength(c.url.includes('Casual') ? 1 : 0);
    expect([adsRequested(), adsServiceFake.initializeCalls]).toEqual([0, 0]);

    await answerForm();
    expect(gateInView()).toBe(false);
    c.inView();
    expect(feedRequests(fetch, 'Casual.json')).toHaveLength(c.url.includes('Casual') ? 1 : 0);
    // The start screen after the gate ran the whole start-up again.
    expect(counters()).toEqual(['2', '2']);
    expect(adsServiceFake.initializeCalls).toBe(1);
    expect(consentFake.updates).toHaveLength(1);
  });

  it("leaves an offer's page for its category, with the notice, only once the gate has ended", async () => {
    await firstStartAt(offerAddress(99));
    // The feed has come under the gate and the offer is not in it.
    expect(gateInView()).toBe(true);
    expect(screen.queryByText('This offer is no longer available')).toBeNull();
    await answerForm();
    expect(screen.getByText('This offer is no longer available')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: tileName('Casual shoe number 1') })).toBeOnTheScreen();
    expect(screen.queryByText('OPEN')).toBeNull();
  });

  it('keeps the gate up on a system back while the consent step runs', async () => {
    const { pressSystemBack } = await firstStartAt(offerAddress(1));
    await pressSystemBack();
    expect(gateInView()).toBe(true);
    await answerForm();
    expect(screen.getByText('Casual shoe number 1')).toBeOnTheScreen();
    // Back then goes down the stack the address opened: the category, then home.
    await pressSystemBack();
    expect(screen.getByRole('button', { name: tileName('Casual shoe number 3') })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settleTabs();
    expect(selectedTab()).toBe(0);
  });

  it('opens an address that arrives while the gate is up below the gate, and shows it after', async () => {
    const listeners: ((event: { url: string }) => void)[] = [];
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (event: { url: string }) => void);
      return { remove: () => {} } as ReturnType<typeof Linking.addEventListener>;
    });
    const { fetch } = await firstStartAt('trevalo://category/boots');
    await act(async () => listeners.forEach((l) => l({ url: offerAddress(3) })));
    await settleFeed();
    // The gate is still the one it was: its form is still open, and nothing asked again.
    expect(gateInView()).toBe(true);
    expect([consentFake.formOpen, consentFake.updates.length]).toEqual([true, 1]);
    expect(feedRequests(fetch, 'Casual.json')).toHaveLength(1);

    await answerForm();
    expect(screen.getByText('Casual shoe number 3')).toBeOnTheScreen();
    expect(counters()).toEqual(['2', '2']);
  });
});
