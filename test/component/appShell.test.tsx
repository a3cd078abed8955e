import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { isTabletWindow } from '../../src/config/deviceClass';
import { main } from '../../src/main';
import {
  adsServiceFake,
  keyValueStoreFake,
  layoutDirectionFake,
  documentLanguageFake,
  localeFake,
  orientationFake,
  splashFake,
  windowMetricsFake,
} from '../fakes';
import { renderApp, runMain, settleTabs } from '../renderApp';
import { pressTab, selectedTab, tabLabels } from '../tabs';

describe('start-up', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    // A later start: the consent gate was passed before.
    keyValueStoreFake.data.set('IABTCF_gdprApplies', '0');
  });
  afterEach(() => jest.restoreAllMocks());

  it('holds the launch screen, starts the ads service and shows the root only once the lock answers', async () => {
    const register = jest.fn();
    main(register);
    expect(register).toHaveBeenCalledTimes(1);
    expect(splashFake.held).toBe(1);
    expect(orientationFake.calls).toBe(1);
    expect(log.mock.calls.filter(([m]) => String(m).startsWith('is Tablet = '))).toEqual([['is Tablet = false']]);

    const [Root] = register.mock.calls[0];
    await render(<Root />);
    // Once the stored consent marker has been read.
    expect(adsServiceFake.initializeCalls).toBe(1);
    expect(adsServiceFake.requestConfigurations).toEqual([
      { testDeviceIds: [expect.stringMatching(/^[0-9A-F]{32}$/), 'GADSimulatorID'] },
    ]);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    await act(async () => orientationFake.confirm());
    await settleTabs();
    expect(tabLabels()).toEqual(['Home', 'Wishlist', 'Settings']);
  });

  it('shows the root where the platform refuses the lock', async () => {
    const { Root } = runMain();
    await render(<Root />);
    await act(async () => orientationFake.refuse());
    await settleTabs();
    expect(tabLabels()).toEqual(['Home', 'Wishlist', 'Settings']);
  });

  it('shows the root at once on a large display, where no lock is asked', async () => {
    orientationFake.largeDisplay = true;
    const { Root } = runMain();
    await render(<Root />);
    expect(orientationFake.pending).toHaveLength(0);
    await settleTabs();
    expect(tabLabels()).toEqual(['Home', 'Wishlist', 'Settings']);
  });

  it('logs the device class of a tablet window', () => {
    windowMetricsFake.size = { width: 1200, height: 600 };
    main(() => {});
    expect(log).toHaveBeenCalledWith('is Tablet = true');
  });

  it.each([
    [{ width: 600, height: 960 }, true],
    [{ width: 599.9, height: 960 }, false],
    [{ width: 1280, height: 599 }, false],
    [{ width: 390, height: 844 }, false],
  ])('window %o is a tablet: %s', (size, expected) => {
    expect(isTabletWindow(size)).toBe(expected);
  });

  it('sizes for the window as it is now: a foldable opened and closed again', async () => {
    await renderApp();
    // The settings tab insets its content by 20 on a phone and by 200 on a tablet.
    const inset = () =>
      StyleSheet.flatten(screen.getByTestId('settings-content', { includeHiddenElements: true }).props.style)
        .paddingLeft;
    expect(inset()).toBe(20);
    await act(async () => windowMetricsFake.resize({ width: 884, height: 1104 }));
    expect(inset()).toBe(200);
    await act(async () => windowMetricsFake.resize({ width: 390, height: 844 }));
    expect(inset()).toBe(20);
  });
});

describe('languages', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['de-AT', ['Home', 'Wunschliste', 'Einstellungen'], false],
    ['pt-BR', ['Casa', 'Favoritos', 'Configurações'], false],
    ['ja-JP', ['Home', 'Wishlist', 'Settings'], false],
    [null, ['Home', 'Wishlist', 'Settings'], false],
    ['ar-EG', ['الرئيسية', 'مفضلة', 'إعدادات'], true],
  ])('device language %s labels the tabs %j (mirrored: %s)', async (tag, labels, rtl) => {
    localeFake.set(tag);
    await renderApp();
    expect(tabLabels()).toEqual(labels);
    expect(layoutDirectionFake.rtl).toBe(rtl);
  });

  it('follows a change of the device language, and names the language to the platform', async () => {
    localeFake.set('ja-JP');
    await renderApp();
    expect(documentLanguageFake.languageCode).toBe('en');
    await act(async () => localeFake.set('fr-FR'));
    expect(tabLabels()).toEqual(['Accueil', 'Favoris', 'Réglages']);
    expect(documentLanguageFake.languageCode).toBe('fr');
  });
});

describe('tabs', () => {
  // Android's system back: the handlers registered last are asked first; when none consumes the
  // press, the app leaves.
  type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];
  let backHandlers: BackPressHandler[] = [];
  function pressSystemBack(): boolean {
    const event = { type: 'hardwareBackPress', timeStamp: Date.now() };
    for (const handler of [...backHandlers].reverse()) if (handler(event)) return true;
    return false;
  }

  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    backHandlers = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      backHandlers.push(handler);
      return {
        remove: () => {
          backHandlers = backHandlers.filter((h) => h !== handler);
        },
      };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('keeps all three tabs mounted and shows the tapped one', async () => {
    await renderApp();
    // All three screens exist from the start, the hidden ones included.
    expect(screen.getByText('Trevalo', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('settings-content', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Your Wishlist is empty', { includeHiddenElements: true })).toBeTruthy();
    await pressTab('Settings');
    expect(selectedTab()).toBe(2);
    expect(screen.getByTestId('settings-content')).toBeTruthy();
    // The home tab is hidden from screen readers, not gone.
    expect(screen.queryByText('Trevalo')).toBeNull();
    expect(screen.getByText('Trevalo', { includeHiddenElements: true })).toBeTruthy();
  });

  it('keeps the screens themselves across tab switches, not new ones', async () => {
    await renderApp();
    const hidden = { includeHiddenElements: true };
    const card = screen.getByRole('button', { name: 'Sneakers' });
    const wishlist = screen.getByTestId('empty-wishlist-picture', hidden);
    const settings = screen.getByTestId('settings-content', hidden);
    for (const name of ['Wishlist', 'Settings', 'Home', 'Settings', 'Home']) {
      await pressTab(name);
    }
    // A remounted screen would draw new elements in place of these.
    expect(screen.getByRole('button', { name: 'Sneakers' })).toBe(card);
    expect(screen.getByTestId('empty-wishlist-picture', hidden)).toBe(wishlist);
    expect(screen.getByTestId('settings-content', hidden)).toBe(settings);
  });

  it('shows the wishlist tab without the back control of the wishlist page', async () => {
    await renderApp();
    await pressTab('Wishlist');
    expect(screen.getByTestId('empty-wishlist-picture')).toBeTruthy();
    expect(screen.queryByLabelText('Back', { includeHiddenElements: true })).toBeNull();
  });

  it.each([
    ['Wishlist', 1],
    ['Settings', 2],
  ])('sends system back from the %s tab to home, and lets it through on home', async (name, index) => {
    await renderApp();
    expect(pressSystemBack()).toBe(false);
    await pressTab(name);
    expect(selectedTab()).toBe(index);
    let consumed = false;
    await act(async () => {
      consumed = pressSystemBack();
    });
    await settleTabs();
    expect(consumed).toBe(true);
    expect(selectedTab()).toBe(0);
    expect(pressSystemBack()).toBe(false);
  });

  it('goes home on system back even after several tab switches', async () => {
    await renderApp();
    await pressTab('Wishlist');
    await pressTab('Settings');
    await act(async () => {
      expect(pressSystemBack()).toBe(true);
    });
    await settleTabs();
    expect(selectedTab()).toBe(0);
    expect(pressSystemBack()).toBe(false);
  });
});
