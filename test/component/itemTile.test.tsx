import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, View, type TextStyle } from 'react-native';

import type { Item } from '../../src/model/item';
import { WishlistStore } from '../../src/model/wishlistStore';
import type { CountedTrigger } from '../../src/navigation/countedNavigation';
import type { RootStackParamList } from '../../src/navigation/routes';
import { ItemTile } from '../../src/widgets/ItemTile';
import { makeItem } from '../offers';
import { renderWithProviders } from '../renderWithProviders';

const kUrl = 'https://shop.example/item/1001.html';

function offer(fields: Item = {}): Item {
  return makeItem({
    productDetailUrl: kUrl,
    productTitle: 'Classic leather loafer',
    productMainImageUrl: 'https://img.example/1001.jpg',
    originalPrice: 40,
    appSalePrice: 30,
    discount: 25,
    promotionLink: 'https://s.example/p/1001',
    ...fields,
  });
}

async function renderTiles(
  items: Item[],
  opts: {
    hideWishlistNotice?: boolean;
    countedTrigger?: CountedTrigger;
    store?: WishlistStore;
    languageCode?: string;
  } = {},
) {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const store = opts.store ?? new WishlistStore();
  await renderWithProviders(
    <View>
      {items.map((item, i) => (
        <ItemTile key={i} item={item} hideWishlistNotice={opts.hideWishlistNotice ?? true} />
      ))}
    </View>,
    { navigationRef, store, countedTrigger: opts.countedTrigger, languageCode: opts.languageCode },
  );
  return { navigationRef, store };
}

// The drawn price texts are hidden from screen readers: the row reads them.
const drawnPrice = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
const styleOf = (testID: string) => StyleSheet.flatten(drawnPrice(testID).props.style) as TextStyle;
const hearts = () => screen.getAllByRole('button', { name: /Wishlist/ });

describe('ItemTile prices and badge', () => {
  it.each<[string, Item, string, boolean, string]>([
    ['no sale price (0)', { originalPrice: 12.5, appSalePrice: 0 }, '$12.50', false, ''],
    ['a missing sale price', { originalPrice: 7, appSalePrice: undefined }, '$7.00', false, ''],
    ['a sale price equal to the original', { originalPrice: 20, appSalePrice: 20 }, '$20.00', true, '$20.00'],
    ['a sale price', { originalPrice: 19.999, appSalePrice: 12.5 }, '$20.00', true, '$12.50'],
    ['halves on the stored double', { originalPrice: 2.675, appSalePrice: 0.125 }, '$2.67', true, '$0.13'],
  ])('%s', async (_, fields, originalText, struck, saleText) => {
    await renderTiles([offer(fields)]);
    expect(drawnPrice('original-price')).toHaveTextContent(originalText, { exact: true });
    expect(drawnPrice('sale-price')).toHaveTextContent(saleText, { exact: true });
    const original = styleOf('original-price');
    if (struck) {
      expect(original).toMatchObject({ textDecorationLine: 'line-through', color: '#757575' });
      expect(original.fontWeight).not.toBe('bold');
    } else {
      expect(original.textDecorationLine ?? 'none').toBe('none');
      expect(original.fontWeight).toBe('bold');
    }
  });

  // What a screen reader reads for the card: one button, named by the title, the prices and the discount.
  it.each<[string, string, Item, string]>([
    [
      'en',
      'on sale with a discount',
      { originalPrice: 41.5, appSalePrice: 19.51, discount: 53 },
      'Classic leather loafer, Price $19.51, was $41.50, 53% off',
    ],
    [
      'en',
      'on sale without a discount',
      { originalPrice: 41.5, appSalePrice: 19.51, discount: 0 },
      'Classic leather loafer, Price $19.51, was $41.50',
    ],
    [
      'en',
      'a regular price with a discount',
      { originalPrice: 41.5, appSalePrice: 0, discount: 10 },
      'Classic leather loafer, Price $41.50, 10% off',
    ],
    [
      'en',
      'a regular price and no discount',
      { originalPrice: 41.5, appSalePrice: undefined, discount: undefined },
      'Classic leather loafer, Price $41.50',
    ],
    [
      'en',
      'a sale price alone',
      { originalPrice: undefined, appSalePrice: 12.5, discount: 20 },
      'Classic leather loafer, Price $12.50, 20% off',
    ],
    [
      'en',
      'no price and no title',
      { productTitle: undefined, originalPrice: undefined, appSalePrice: 0, discount: 5 },
      '5% off',
    ],
    [
      'ar',
      'on sale with a discount',
      { originalPrice: 41.5, appSalePrice: 19.51, discount: 53 },
      'Classic leather loafer, السعر $19.51، كان $41.50, خصم 53%',
    ],
    [
      'ar',
      'a regular price and no discount',
      { originalPrice: 41.5, appSalePrice: 0, discount: 0 },
      'Classic leather loafer, السعر $41.50',
    ],
    [
      'de',
      'on sale with a discount',
      { originalPrice: 41.5, appSalePrice: 19.51, discount: 53 },
      'Classic leather loafer, Preis $19.51, vorher $41.50, 53 % Rabatt',
    ],
  ])('in %s, names a card %s by all it shows', async (languageCode, _case, fields, name) => {
    await renderTiles([offer(fields)], { languageCode });
    const card = screen.getByRole('button', { name });
    // Read as the card's name only: no part of the card is a stop of its own.
    expect(within(card).queryAllByLabelText(/./)).toEqual([]);
    for (const id of ['original-price', 'sale-price']) expect(drawnPrice(id).props['aria-hidden']).toBe(true);
  });

  it.each([
    [0, '0%'],
    [35, '-35%'],
    [undefined, '0%'],
  ])('discount %p shows %p', async (discount, text) => {
    await renderTiles([offer({ discount })]);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the picture for the offer, with an empty text alternative beside the title that names the card', async () => {
    await renderTiles([offer()]);
    const picture = screen.getByTestId('network-image');
    expect(picture.props).toMatchObject({
      uri: 'https://img.example/1001.jpg',
      contentFit: 'cover',
      recyclingKey: kUrl,
      accessibilityLabel: '',
    });
    expect(
      screen.getByRole('button', { name: 'Classic leather loafer, Price $30.00, was $40.00, 25% off' }),
    ).toBeTruthy();
    expect(screen.getByText('Classic leather loafer').props.numberOfLines).toBe(2);
  });

  it.each(['javascript:alert(1)', 'file:///sdcard/shoe.jpg', '//img.example/1001.jpg'])(
    'shows the missing-picture icon, loading nothing, for the picture address %p',
    async (productMainImageUrl) => {
      await renderTiles([offer({ productMainImageUrl })]);
      expect(screen.queryByTestId('network-image')).toBeNull();
      expect(screen.queryByTestId('image-loading')).toBeNull();
      expect(screen.getByTestId('icon-error')).toBeTruthy();
    },
  );

  it('draws an item without any fields with empty texts, "0%" and a working heart', async () => {
    const { store } = await renderTiles([makeItem()]);
    expect(screen.queryAllByText(/NaN|undefined|null/)).toHaveLength(0);
    expect(screen.queryAllByLabelText(/NaN|undefined|null/)).toHaveLength(0);
    expect(drawnPrice('original-price')).toHaveTextContent('', { exact: true });
    expect(drawnPrice('sale-price')).toHaveTextContent('', { exact: true });
    expect(screen.getByText('0%')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Add to Wishlist' }));
    expect(store.items).toHaveLength(1);
  });
});

describe('ItemTile heart', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const heartState = (heart: ReturnType<typeof hearts>[number]) => ({
    label: heart.props.accessibilityLabel,
    checked: heart.props.accessibilityState?.checked,
    icon: within(heart).queryByTestId('icon-favorite') ? 'favorite' : 'favorite-border',
  });
  // Each heart names the offer it acts on, and says whether that offer is on the wishlist.
  const on = (title: string) => ({ label: `Remove from Wishlist: ${title}`, checked: true, icon: 'favorite' });
  const off = (title: string) => ({ label: `Add to Wishlist: ${title}`, checked: false, icon: 'favorite-border' });
  const loafer = 'Classic leather loafer';
  const copy = 'Same offer, other feed';

  it('follows the store, and tiles of one address share the state', async () => {
    const store = new WishlistStore();
    const other = offer({ productDetailUrl: 'https://shop.example/item/2002.html' });
    // Two feed entries for the same offer, as separate records.
    await renderTiles([offer(), offer({ productTitle: 'Same offer, other feed' }), other], { store });
    expect(hearts().map(heartState)).toEqual([off(loafer), off(copy), off(loafer)]);

    await act(async () => store.add(offer()));
    expect(hearts().map(heartState)).toEqual([on(loafer), on(copy), off(loafer)]);

    await fireEvent.press(screen.getByRole('button', { name: `Remove from Wishlist: ${copy}` }));
    expect(store.items).toHaveLength(0);
    expect(hearts().map(heartState)).toEqual([off(loafer), off(copy), off(loafer)]);

    await fireEvent.press(hearts()[2]);
    expect(store.items).toEqual([other]);
    expect(hearts().map(heartState)).toEqual([off(loafer), off(copy), on(loafer)]);
  });

  it('keeps the bar hidden with hideWishlistNotice and does not open the item', async () => {
    const countedTrigger = jest.fn();
    const { navigationRef, store } = await renderTiles([offer()], { hideWishlistNotice: true, countedTrigger });
    await fireEvent.press(hearts()[0]);
    expect(store.has(offer())).toBe(true);
    expect(screen.queryByTestId('notification-bar')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Start');
    expect(countedTrigger).not.toHaveBeenCalled();
  });

  it('shows the bar for adding and for removing without hideWishlistNotice', async () => {
    await renderTiles([offer()], { hideWishlistNotice: false });
    await fireEvent.press(hearts()[0]);
    const bar = screen.getByTestId('notification-bar');
    expect(within(bar).getByText('Item added to Wishlist')).toBeTruthy();
    expect(within(bar).getByTestId('icon-favorite')).toBeTruthy();

    await fireEvent.press(hearts()[0]);
    expect(screen.queryByText('Item added to Wishlist')).toBeNull();
    const next = screen.getByTestId('notification-bar');
    expect(within(next).getByText('Item removed from Wishlist')).toBeTruthy();
    expect(within(next).getByTestId('icon-favorite-border')).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(4000));
    expect(screen.queryByTestId('notification-bar')).toBeNull();
  });
});
