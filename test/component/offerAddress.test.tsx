import { screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { offerId } from '../../src/catalogue/offerAddress';
import { feedAnswer, heldRoute, notFoundPage, restoreFetch, stubFetch, type Route, settleFeed } from '../fetchStub';
import { renderApp } from '../renderApp';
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
const kFeed = feedAnswer(JSON.stringify(kOffers));
const addressOf = (detailUrl: string) => `trevalo://category/Casual/offer/${offerId(detailUrl)}`;

const settle = settleFeed;

/** The app opened by `url`, with the Casual feed answered by `feed`. */
async function openAddress(url: string, feed: Route) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  const fetch = stubFetch({ 'Casual.json': feed });
  await renderApp();
  await settle();
  return fetch;
}

afterEach(restoreFetch);

describe("an offer's address", () => {
  it("loads the category's feed once and shows the offer over its category", async () => {
    const held = heldRoute();
    const fetch = await openAddress(addressOf(kOffers[1].productDetailUrl), held.route);
    expect(screen.getAllByLabelText('Loading...').length).toBeGreaterThan(0);
    held.release(kFeed);
    await settle();
    expect(screen.getByText('Casual shoe number 2')).toBeOnTheScreen();
    expect(screen.getByText('OPEN')).toBeOnTheScreen();
    expect(fetch.mock.calls.filter(([url]) => String(url).endsWith('Casual.json'))).toHaveLength(1);
  });

  it('of an offer that is gone leaves its category in view and says so', async () => {
    await openAddress(addressOf('https://shop.example/item/99.html'), kFeed);
    expect(screen.getByText('This offer is no longer available')).toBeOnTheScreen();
    expect(screen.queryByText('OPEN')).toBeNull();
    expect(screen.getByRole('button', { name: tileName('Casual shoe number 1') })).toBeOnTheScreen();
  });

  it('whose feed fails leaves the category with its retry', async () => {
    await openAddress(addressOf(kOffers[0].productDetailUrl), notFoundPage);
    expect(screen.queryByText('OPEN')).toBeNull();
    expect(screen.getByText('Failed to fetch data.')).toBeOnTheScreen();
  });
});
