import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { itemFromJson, itemToStoredText } from '../../src/model/item';
import { WishlistStore } from '../../src/model/wishlistStore';
import { keyValueStoreFake, localeFake, renderFaultFake } from '../fakes';
import { renderApp, settleTabs } from '../renderApp';
import { pressTab, selectedTab, tabLabels } from '../tabs';

const boot = itemFromJson({ productDetailUrl: 'https://shop.example/boot', productTitle: 'Chelsea boot' });
const loafer = itemFromJson({ productDetailUrl: 'https://shop.example/loafer', productTitle: 'Penny loafer' });

const titles = (store: WishlistStore) => store.items.map((i) => i.productTitle);
const stored = () => JSON.parse(keyValueStoreFake.data.get('SaveItemList') ?? 'null') as string[] | null;

async function pressHome(label = 'Back to home') {
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await settleTabs();
}

describe('a screen that throws while rendering', () => {
  let log: jest.SpyInstance;
  let reported: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    // React reports every error a boundary caught.
    reported = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  const failureLogs = (route: string) =>
    log.mock.calls.filter(([m]) =>
      String(m).startsWith(`The ${route} screen failed to render: ${route} was set to fail`),
    );

  it.each([
    ['WishlistTab', 'Wishlist', 1],
    ['SettingsTab', 'Settings', 2],
  ])('on the %s shows the error view in that tab only; its button goes home', async (route, tab, index) => {
    renderFaultFake.failing.add(route);
    await renderApp();
    await pressTab(tab);
    expect(selectedTab()).toBe(index);
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong on this page.');
    expect(failureLogs(route)).toHaveLength(1);
    expect(reported).toHaveBeenCalled();
    renderFaultFake.failing.clear();
    await pressHome();
    expect(selectedTab()).toBe(0);
    expect(screen.getByRole('button', { name: 'Sneakers' })).toBeTruthy();
    // The failed tab was drawn anew behind the home tab.
    expect(screen.queryByTestId('screen-failed', { includeHiddenElements: true })).toBeNull();
  });

  it('on the home tab draws it anew from its button, and shows the view again while it still fails', async () => {
    renderFaultFake.failing.add('HomeTab');
    await renderApp();
    expect(tabLabels()).toEqual(['Home', 'Wishlist', 'Settings']);
    expect(screen.queryByRole('button', { name: 'Sneakers' })).toBeNull();
    await pressHome();
    expect(screen.getByTestId('screen-failed')).toBeTruthy();
    expect(failureLogs('HomeTab')).toHaveLength(2);
    renderFaultFake.failing.clear();
    await pressHome();
    expect(screen.getByRole('button', { name: 'Sneakers' })).toBeTruthy();
  });

  it('on a pushed page keeps the start screen and the wishlist; its button pops back to the home tab', async () => {
    keyValueStoreFake.data.set('SaveItemList', JSON.stringify([itemToStoredText(boot)]));
    const store = new WishlistStore();
    await renderApp(store);
    await waitFor(() => expect(titles(store)).toEqual(['Chelsea boot']));
    await pressTab('Wishlist');
    renderFaultFake.failing.add('ItemDetails');
    await fireEvent.press(screen.getByRole('button', { name: 'Chelsea boot' }));
    await settleTabs();
    expect(screen.getByTestId('screen-failed')).toBeTruthy();
    expect(failureLogs('ItemDetails')).toHaveLength(1);
    // A heart tapped now, with the page broken, is still stored.
    await act(async () => store.add(loafer));
    await waitFor(() => expect(stored()).toEqual([itemToStoredText(boot), itemToStoredText(loafer)]));
    await pressHome();
    expect(screen.queryByTestId('screen-failed')).toBeNull();
    expect(selectedTab()).toBe(0);
    expect(screen.getByRole('button', { name: 'Sneakers' })).toBeTruthy();
    expect(titles(store)).toEqual(['Chelsea boot', 'Penny loafer']);
  });

  it('on the start screen itself keeps the root: its button brings the tabs back', async () => {
    renderFaultFake.failing.add('Start');
    await renderApp();
    expect(screen.getByTestId('screen-failed')).toBeTruthy();
    expect(tabLabels()).toEqual([]);
    renderFaultFake.failing.clear();
    await pressHome();
    expect(tabLabels()).toEqual(['Home', 'Wishlist', 'Settings']);
    expect(selectedTab()).toBe(0);
  });

  it.each([
    ['de-DE', 'Auf dieser Seite ist etwas schiefgelaufen.', 'Zurück zur Startseite'],
    ['ar-EG', 'حدث خطأ ما في هذه الصفحة.', 'العودة إلى الرئيسية'],
  ])('speaks the device language (%s)', async (tag, message, button) => {
    localeFake.set(tag);
    renderFaultFake.failing.add('HomeTab');
    await renderApp();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    renderFaultFake.failing.clear();
    await pressHome(button);
    expect(screen.queryByTestId('screen-failed')).toBeNull();
  });
});
