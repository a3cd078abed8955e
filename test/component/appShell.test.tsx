import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppRoot, main } from '../../src/main';
import { getDeviceType } from '../../src/config/deviceClass';
import {
  adsServiceFake,
  backButtonFake,
  layoutDirectionFake,
  localeFake,
  orientationFake,
  splashFake,
  windowMetricsFake,
} from '../fakes';
import { renderApp } from '../renderApp';

function tabLabels() {
  return screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel);
}

describe('start-up', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('holds the launch screen, starts the ads service and shows the root only once the lock answers', async () => {
    const register = jest.fn();
    main(register);
    expect(register).toHaveBeenCalledWith(AppRoot);
    expect(splashFake.held).toBe(1);
    expect(adsServiceFake.initializeCalls).toBe(1);
    expect(adsServiceFake.requestConfigurations).toEqual([
      { testDeviceIds: [expect.stringMatching(/^[0-9A-F]{32}$/), 'GADSimulatorID'] },
    ]);
    expect(orientationFake.calls).toBe(1);
    expect(log.mock.calls.filter(([m]) => String(m).startsWith('is Tablet = '))).toEqual([['is Tablet = false']]);

    await render(<AppRoot />);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    await act(async () => orientationFake.confirm());
    expect(tabLabels()).toEqual(['Home', 'Wishlist', 'Settings']);
  });

  it('shows the root where the platform refuses the lock', async () => {
    main(() => {});
    await render(<AppRoot />);
    await act(async () => orientationFake.refuse());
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
    expect(getDeviceType(size)).toBe(expected);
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

  it('follows a change of the device language', async () => {
    await renderApp();
    await act(async () => localeFake.set('fr-FR'));
    expect(tabLabels()).toEqual(['Accueil', 'Favoris', 'Réglages']);
  });
});

describe('tabs', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  function selected() {
    return screen.getAllByRole('tab').findIndex((t) => t.props.accessibilityState?.selected);
  }

  it('keeps all three tabs mounted and shows the tapped one', async () => {
    await renderApp();
    // All three screens exist from the start, the hidden ones included.
    expect(screen.getByText('Trevalo', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getAllByText('Settings', { includeHiddenElements: true }).length).toBeGreaterThan(1);
    await fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    expect(selected()).toBe(2);
  });

  it('sends system back from another tab to home, and lets it through on home', async () => {
    await renderApp();
    expect(backButtonFake.press()).toBe(false);
    await fireEvent.press(screen.getByRole('tab', { name: 'Wishlist' }));
    expect(selected()).toBe(1);
    let consumed = false;
    await act(async () => {
      consumed = backButtonFake.press();
    });
    expect(consumed).toBe(true);
    expect(selected()).toBe(0);
    expect(backButtonFake.press()).toBe(false);
  });
});
