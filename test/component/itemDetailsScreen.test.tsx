import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { createAppProcess, type AppProcess } from '../../src/appProcess';
import type { DeviceClass } from '../../src/config/deviceClass';
import { kStorePageUrl } from '../../src/config/settings';
import { itemFromJson, itemToJson, type Item } from '../../src/model/item';
import { WishlistStore } from '../../src/model/wishlistStore';
import type { RootScreenProps, RootStackParamList } from '../../src/navigation/routes';
import { review } from '../../src/platform/review';
import { ItemDetailsScreen } from '../../src/screens/ItemDetailsScreen';
import { ItemTile } from '../../src/widgets/ItemTile';
import { keyValueStoreFake, launcherFake, reviewFake, shareFake } from '../fakes';
import { makeItem } from '../offers';
import { renderWithProviders } from '../renderWithProviders';
import { tileName } from '../tileName';

const kDetailUrl = 'https://www.aliexpress.com/item/1005001.html';
const kLink = 'https://s.click.aliexpress.com/e/_DmXyz01';
const kPictures = ['https://img.example/a.jpg', 'https://img.example/b.jpg', 'https://img.example/c.jpg'];

function offer(fields: Item = {}): Item {
  return makeItem({
    productDetailUrl: kDetailUrl,
    promotionLink: kLink,
    productTitle: 'Suede desert boots',
    productSmallImageUrls: kPictures,
    productMainImageUrl: kPictures[0],
    originalPrice: 30,
    appSalePrice: 24.5,
    discount: 18,
    ...fields,
  });
}

/** The page below the details: a tile of the same offer, as a category grid has it. */
function StartPage({ tileItem }: { tileItem: Item }) {
  return (
    <View>
      <Text>start page</Text>
      <View style={{ height: 300 }}>
        <ItemTile item={tileItem} hideWishlistNotice />
      </View>
    </View>
  );
}

function ShopPageProbe({ route }: RootScreenProps<'WebView'>) {
  return <Text>{'shop page ' + route.params.url + ' | ' + route.params.title}</Text>;
}

type NavRef = ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;

/** The details of `item` pushed over a page holding a tile of the same offer. */
async function renderDetails(
  item = offer(),
  opts: { store?: WishlistStore; languageCode?: string; appProcess?: AppProcess; deviceClass?: DeviceClass } = {},
) {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const store = opts.store ?? new WishlistStore();
  // A separate record of the same offer for the tile, as a second feed entry would be.
  const tileItem = itemFromJson(itemToJson(item));
  const view = await renderWithProviders(<StartPage tileItem={tileItem} />, {
    languageCode: opts.languageCode,
    store,
    appProcess: opts.appProcess,
    deviceClass: opts.deviceClass,
    navigationRef,
    pages: { ItemDetails: ItemDetailsScreen, WebView: ShopPageProbe },
    pushed: { name: 'ItemDetails', params: { item: itemToJson(item) } },
  });
  return { navigationRef, store, setLanguage: view.setLanguage, unmount: view.unmount };
}

const routeName = (ref: NavRef) => ref.getCurrentRoute()?.name;
// The drawn price texts are hidden from screen readers: the row around them reads them, and the
// one of this page is the row not hidden under it.
const priceRow = () => screen.getByTestId('price-row');
const drawnPrice = (testID: string) => within(priceRow()).getByTestId(testID, { includeHiddenElements: true });
const styleOf = (testID: string) => StyleSheet.flatten(drawnPrice(testID).props.style) as TextStyle;
const settle = () => act(async () => {});

/** OPEN hands nothing on and stays on the page; Share sends the text without an offer's address. */
async function expectNoLinkUsed(navigationRef: Parameters<typeof routeName>[0]) {
  await fireEvent.press(screen.getByText('OPEN'));
  await settle();
  expect(launcherFake.queried).toEqual([]);
  expect(routeName(navigationRef)).toBe('ItemDetails');
  await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  expect(shareFake.shared).toEqual([
    {
      message: 'Check out what i found in the App Trevalo Shopping ' + kStorePageUrl + ' :',
      subject: 'Check out this Item',
    },
  ]);
}

describe('ItemDetailsScreen prices, badge and title', () => {
  it.each<[string, Item, string, string]>([
    ['a sale price', { originalPrice: 30, appSalePrice: 24.5 }, '$30.0', '$24.50'],
    ['no sale price (0)', { originalPrice: 30, appSalePrice: 0 }, '$30.0', ''],
    ['a whole original price', { originalPrice: 20, appSalePrice: 0 }, '$20.0', ''],
    ['cents in both', { originalPrice: 19.99, appSalePrice: 12.345 }, '$19.99', '$12.35'],
    ['a missing sale price', { originalPrice: 25.5, appSalePrice: undefined }, '$25.5', ''],
  ])('%s', async (_, fields, originalText, saleText) => {
    await renderDetails(offer(fields));
    expect(drawnPrice('original-price')).toHaveTextContent(originalText, { exact: true });
    expect(drawnPrice('sale-price')).toHaveTextContent(saleText, { exact: true });
    const original = styleOf('original-price');
    if (saleText) {
      expect(original).toMatchObject({ fontSize: 24, color: '#757575', textDecorationLine: 'line-through' });
      expect(styleOf('sale-price')).toMatchObject({ fontSize: 30, fontWeight: 'bold', color: '#B71C1C' });
    } else {
      expect(original).toMatchObject({ fontSize: 30, fontWeight: 'bold' });
      expect(original.textDecorationLine ?? 'none').toBe('none');
    }
  });

  it.each<[string, Item, string]>([
    ['en', { originalPrice: 41.5, appSalePrice: 19.51 }, 'Price $19.51, was $41.5'],
    ['en', { originalPrice: 41.5, appSalePrice: 0 }, 'Price $41.5'],
    ['ar', { originalPrice: 41.5, appSalePrice: 19.51 }, 'السعر $19.51، كان $41.5'],
    ['ar', { originalPrice: 20, appSalePrice: 0 }, 'السعر $20.0'],
  ])('reads the prices in %s as one text, as shown: %j', async (languageCode, fields, label) => {
    await renderDetails(offer(fields), { languageCode });
    expect(priceRow()).toHaveAccessibleName(label, { exact: true });
    for (const id of ['original-price', 'sale-price']) expect(drawnPrice(id).props['aria-hidden']).toBe(true);
  });

  it("is headed by the offer's title, a level-1 heading", async () => {
    await renderDetails();
    expect(screen.getByRole('header', { name: 'Suede desert boots' }).props['aria-level']).toBe(1);
  });

  it.each([
    ['en', 0, '0%', 'No discount'],
    ['en', 18, '-18%', '18% off'],
    ['en', undefined, '0%', 'No discount'],
    ['ar', 18, '-18%', 'خصم 18%'],
    ['ar', 0, '0%', 'بلا خصم'],
    ['de', 18, '-18%', '18 % Rabatt'],
  ])('in %s, discount %p shows %p and is read as %p', async (languageCode, discount, text, spoken) => {
    await renderDetails(offer({ discount }), { languageCode });
    const badge = screen.getByTestId('discount-badge');
    expect(within(badge).getByText(text)).toBeTruthy();
    // One stop, read in place of its text.
    expect(badge.props.accessible).toBe(true);
    expect(badge).toHaveAccessibleName(spoken, { exact: true });
  });

  it.each<[DeviceClass, number, 'cover' | 'contain', number, number]>([
    ['phone', 390, 'cover', 20, 24],
    ['tablet', 500, 'contain', 25, 30],
  ])(
    'on a %s: pictures %p high (%s), title %p, shop text %p',
    async (deviceClass, boxHeight, fit, titleSize, shopSize) => {
      await renderDetails(offer(), { deviceClass });
      const pictures = within(screen.getByTestId('image-carousel')).getAllByTestId('network-image', {
        includeHiddenElements: true,
      });
      expect(pictures.map((p) => [p.props.uri, p.props.contentFit])).toEqual(kPictures.map((u) => [u, fit]));
      const page = screen.getByTestId('image-carousel').parent!;
      expect(StyleSheet.flatten(page.props.style as ViewStyle)!.height).toBe(boxHeight);
      const title = screen.getByText('Suede desert boots');
      expect(title.props.numberOfLines).toBe(3);
      expect(StyleSheet.flatten(title.props.style as TextStyle)!.fontSize).toBe(titleSize);
      expect(StyleSheet.flatten(screen.getByText('OPEN').props.style as TextStyle)!.fontSize).toBe(shopSize);
    },
  );

  it('draws an item without any fields without made-up texts, and its controls do no harm', async () => {
    const { navigationRef } = await renderDetails(makeItem());
    expect(screen.queryAllByText(/NaN|undefined|null/)).toHaveLength(0);
    expect(drawnPrice('original-price')).toHaveTextContent('', { exact: true });
    expect(drawnPrice('sale-price')).toHaveTextContent('', { exact: true });
    expect(screen.queryAllByTestId('network-image')).toHaveLength(0);
    expect(screen.queryAllByTestId('carousel-dot')).toHaveLength(0);

    await expectNoLinkUsed(navigationRef);

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(routeName(navigationRef)).toBe('Start');
  });
});

describe('ItemDetailsScreen actions', () => {
  it.each([
    ['en', 'Check out what i found in the App Trevalo Shopping ', 'Check out this Item', 'OPEN'],
    ['de', 'Schau mal, was ich in der App Trevalo Shopping gefunden habe ', 'Schau dir diesen Artikel an', 'ÖFFNEN'],
  ])(
    '%s: shares the detail address with the translated text and subject',
    async (languageCode, text, subject, open) => {
      await renderDetails(offer(), { languageCode });
      expect(screen.getByText(open)).toBeTruthy();
      const shareButton = screen.getAllByRole('button').find((b) => within(b).queryByTestId('icon-share'));
      await fireEvent.press(shareButton!);
      expect(shareFake.shared).toEqual([{ message: text + kStorePageUrl + ' : ' + kDetailUrl, subject }]);
    },
  );

  it.each([
    ['copied to the clipboard, says so', 'copied', ['Link copied to the clipboard']],
    ['handed to the share sheet, says nothing', 'shared', []],
  ] as const)('a share %s', async (_, outcome, notices) => {
    shareFake.outcome = outcome;
    await renderDetails();
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await act(async () => {});
    expect(shareFake.shared).toHaveLength(1);
    expect(screen.queryAllByTestId('notification-bar').map((bar) => within(bar).getByText(/./).props.children)).toEqual(
      notices,
    );
    // A notice has no "view my wishlist" action.
    expect(screen.queryByText('View my Wishlist')).toBeNull();
  });

  it.each<[string, Partial<typeof launcherFake>, string[], string]>([
    ['hands the link to another application', { canLaunch: true }, [kLink], 'ItemDetails'],
    ['opens the shop page when no application takes it', { canLaunch: false }, [], 'WebView'],
    ['opens the shop page when the launch fails', { canLaunch: true, launchFails: true }, [], 'WebView'],
  ])('OPEN %s', async (_, outcome, external, route) => {
    Object.assign(launcherFake, outcome);
    const { navigationRef } = await renderDetails();
    await fireEvent.press(screen.getByText('OPEN'));
    await settle();
    expect(launcherFake.queried).toEqual([kLink]);
    expect(launcherFake.external).toEqual(external);
    expect(routeName(navigationRef)).toBe(route);
    if (route === 'WebView') expect(screen.getByText('shop page ' + kLink + ' | Suede desert boots')).toBeTruthy();
  });

  it('neither opens nor shares a link that is no web address, and logs both', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const { navigationRef } = await renderDetails(
      offer({ promotionLink: 'javascript:alert(1)', productDetailUrl: 'data:text/html,<b>x</b>' }),
    );
    await expectNoLinkUsed(navigationRef);
    expect(debug.mock.calls.map(([line]) => line)).toEqual([
      'The shop link is not opened, as it is no web address: "javascript:alert(1)"',
      'The offer\'s address is not shared, as it is no web address: "data:text/html,<b>x</b>"',
    ]);
    debug.mockRestore();
  });

  it('keeps its heart and the tile heart of the same offer in step', async () => {
    const { navigationRef, store } = await renderDetails();
    const heartStates = () =>
      screen.getAllByRole('button', { name: /Wishlist/, includeHiddenElements: true }).map((h) => ({
        label: h.props.accessibilityLabel,
        filled: within(h).queryByTestId('icon-favorite', { includeHiddenElements: true }) !== null,
      }));
    const off = { label: 'Add to Wishlist', filled: false };
    const on = { label: 'Remove from Wishlist', filled: true };
    // The tile's heart names its offer; the details show one offer only.
    const tile = (state: typeof on) => ({ ...state, label: `${state.label}: Suede desert boots` });
    // The tile (on the page below) first, then the details.
    expect(heartStates()).toEqual([tile(off), off]);

    const detailsHeart = () => screen.getByRole('button', { name: /Wishlist$/ });
    await fireEvent.press(detailsHeart());
    expect(store.items.map((i) => i.productDetailUrl)).toEqual([kDetailUrl]);
    expect(heartStates()).toEqual([tile(on), on]);

    await act(async () => store.remove(offer()));
    expect(heartStates()).toEqual([tile(off), off]);
    await fireEvent.press(detailsHeart());
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(routeName(navigationRef)).toBe('Start');
    expect(heartStates()).toEqual([tile(on)]);

    await fireEvent.press(screen.getByRole('button', { name: /^Remove from Wishlist/ }));
    expect(store.items).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: tileName('Suede desert boots') }));
    expect(routeName(navigationRef)).toBe('ItemDetails');
    expect(detailsHeart().props.accessibilityLabel).toBe('Add to Wishlist');
  });
});

describe('ItemDetailsScreen review prompt', () => {
  afterEach(() => jest.restoreAllMocks());

  /** A process whose start read `stored` as the review counter. */
  async function processStartedWith(stored: number) {
    keyValueStoreFake.data.set('appReviewCounter', String(stored));
    const appProcess = createAppProcess({ adsReady: true });
    appProcess.storage.counters.getAppOpenReviewCounter();
    await settle();
    return appProcess;
  }

  async function openAndClose(appProcess: AppProcess) {
    const view = await renderDetails(offer(), { appProcess });
    await settle();
    await view.unmount();
  }

  it.each([
    [3, [1, 1], '-1000000'],
    [7, [1, 1], '-1000000'],
    [2, [0, 0], '2'],
    [-1000000, [0, 0], '-1000000'],
  ])('counter %p: requests after a first and a second details page %p', async (counter, requests, stored) => {
    const appProcess = await processStartedWith(counter);
    const seen: number[] = [];
    for (let i = 0; i < 2; i++) {
      await openAndClose(appProcess);
      seen.push(reviewFake.requests);
    }
    expect(seen).toEqual(requests);
    expect(keyValueStoreFake.data.get('appReviewCounter')).toBe(stored);
  });

  it('asks again on the next details page while the service is not available', async () => {
    const appProcess = await processStartedWith(3);
    const { counters } = appProcess.storage;
    reviewFake.available = false;
    await openAndClose(appProcess);
    expect(reviewFake.requests).toBe(0);
    expect(counters.appOpenReviewCounter).toBe(3);
    expect(keyValueStoreFake.writes).toBe(0);

    reviewFake.available = true;
    await openAndClose(appProcess);
    expect(reviewFake.requests).toBe(1);
    expect(counters.appOpenReviewCounter).toBe(-100);
  });

  it('checks again when the language or the window size changes', async () => {
    const appProcess = await processStartedWith(3);
    reviewFake.available = false;
    const queries = jest.spyOn(review, 'isAvailable');
    const { setLanguage } = await renderDetails(offer(), { appProcess });
    await settle();
    expect(queries).toHaveBeenCalledTimes(1);

    await setLanguage('en');
    await settle();
    expect(queries).toHaveBeenCalledTimes(1);
    await setLanguage('ar');
    await settle();
    expect(queries).toHaveBeenCalledTimes(2);

    const window = Dimensions.get('window');
    await act(async () => {
      Dimensions.set({ window: { ...window, width: window.width + 10 }, screen: Dimensions.get('screen') });
    });
    await settle();
    expect(queries).toHaveBeenCalledTimes(3);
    await act(async () => {
      Dimensions.set({ window, screen: Dimensions.get('screen') });
    });
  });
});
