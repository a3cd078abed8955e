import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState, type ReactElement } from 'react';
import { Text } from 'react-native';

import {
  CountedTriggerHost,
  useNavigateCounted,
  useSetCountedTrigger,
  type CountedTrigger,
} from '../../src/navigation/countedNavigation';
import type { RootScreenProps, RootStackParamList } from '../../src/navigation/routes';
import { ItemTile } from '../../src/widgets/ItemTile';
import { MainCategoriesGrid } from '../../src/widgets/MainCategoriesGrid';
import { makeItem } from '../offers';
import { renderWithProviders } from '../renderWithProviders';
import { tileName } from '../tileName';

function StartScreenProbe({ trigger }: { trigger: CountedTrigger }) {
  useSetCountedTrigger(trigger);
  return null;
}

describe('CountedTriggerHost', () => {
  it('gives counted navigations the trigger of the start screen that is current', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const seen: {
      navigateCounted?: (navigate: () => void) => void;
      setScreens?: (next: [string, CountedTrigger][]) => void;
    } = {};
    function Page() {
      const navigateCounted = useNavigateCounted();
      useEffect(() => {
        seen.navigateCounted = navigateCounted;
      }, [navigateCounted]);
      return null;
    }
    function Root() {
      const [screens, setScreens] = useState<[string, CountedTrigger][]>([]);
      useEffect(() => {
        seen.setScreens = setScreens;
      }, []);
      return (
        <CountedTriggerHost>
          {screens.map(([key, trigger]) => (
            <StartScreenProbe key={key} trigger={trigger} />
          ))}
          <Page />
        </CountedTriggerHost>
      );
    }
    const first = jest.fn();
    const second = jest.fn();
    const navigate = jest.fn();
    await render(<Root />);

    await act(async () => seen.setScreens!([['first', first]]));
    seen.navigateCounted!(navigate);
    expect([first.mock.calls.length, navigate.mock.calls.length]).toEqual([1, 1]);

    // A hand-over: the new start screen sets its trigger before the old one leaves.
    await act(async () =>
      seen.setScreens!([
        ['first', first],
        ['second', second],
      ]),
    );
    await act(async () => seen.setScreens!([['second', second]]));
    seen.navigateCounted!(navigate);
    expect([first.mock.calls.length, second.mock.calls.length, navigate.mock.calls.length]).toEqual([1, 1, 2]);
    expect(debug).not.toHaveBeenCalled();

    // Without a start screen there is no trigger: that is logged, and the navigation goes on.
    await act(async () => seen.setScreens!([]));
    seen.navigateCounted!(navigate);
    expect(navigate).toHaveBeenCalledTimes(3);
    expect(debug).toHaveBeenCalledWith('error in InterstitialADs: \n no interstitial trigger');
    debug.mockRestore();
  });
});

/** Shows the route it was opened for. */
function PageProbe({ route }: RootScreenProps<'Category'>) {
  return <Text>{'page ' + route.name}</Text>;
}

const kItem = makeItem({
  productDetailUrl: 'https://shop.example/item/1001.html',
  productTitle: 'Classic leather loafer',
  originalPrice: 40,
});

type Caller = {
  caller: string;
  ui: ReactElement;
  /** The user's action that counts. */
  tap: () => Promise<void>;
  opens: keyof RootStackParamList;
  /** Where a failed trigger is written. */
  logTo: 'debug' | 'log';
};

const kCallers: Caller[] = [
  {
    caller: 'a category card',
    ui: <MainCategoriesGrid startIndex={0} categoryCount={1} />,
    tap: () => fireEvent.press(screen.getByRole('button', { name: 'Sneakers' })),
    opens: 'Category',
    logTo: 'debug',
  },
  {
    caller: 'an item tile',
    ui: <ItemTile item={kItem} hideWishlistNotice />,
    tap: () => fireEvent.press(screen.getByRole('button', { name: tileName('Classic leather loafer') })),
    opens: 'ItemDetails',
    logTo: 'debug',
  },
  {
    caller: '"View my Wishlist" on the notification bar',
    ui: <ItemTile item={kItem} hideWishlistNotice={false} />,
    tap: async () => {
      await fireEvent.press(screen.getByRole('button', { name: /^Add to Wishlist/ }));
      await fireEvent.press(screen.getByRole('button', { name: 'View my Wishlist' }));
    },
    opens: 'Wishlist',
    logTo: 'log',
  },
];

const kTriggers: { trigger: string; run: CountedTrigger | null; logged: string | null }[] = [
  { trigger: 'a working trigger', run: () => {}, logged: null },
  {
    trigger: 'a throwing trigger',
    run: () => {
      throw new Error('ad not ready');
    },
    logged: 'error in InterstitialADs: \n ad not ready',
  },
  {
    trigger: 'a rejecting trigger',
    run: () => Promise.reject(new Error('ad failed')),
    logged: 'error in InterstitialADs: \n ad failed',
  },
  { trigger: 'no trigger', run: null, logged: 'error in InterstitialADs: \n no interstitial trigger' },
];

describe('a counted navigation triggers first, then navigates in every case', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each(kCallers.flatMap((caller) => kTriggers.map((trigger) => ({ ...caller, ...trigger }))))(
    '$caller with $trigger',
    async ({ ui, tap, opens, logTo, run, logged }) => {
      const lines = { debug: jest.fn(), log: jest.fn() };
      jest.spyOn(console, 'debug').mockImplementation(lines.debug);
      jest.spyOn(console, 'log').mockImplementation(lines.log);
      const navigationRef = createNavigationContainerRef<RootStackParamList>();
      const routeAtTrigger: (string | undefined)[] = [];
      const countedTrigger = run
        ? () => {
            routeAtTrigger.push(navigationRef.getCurrentRoute()?.name);
            return run();
          }
        : undefined;
      await renderWithProviders(ui, { navigationRef, pages: { Category: PageProbe }, countedTrigger });

      await tap();
      await act(async () => {});

      if (run) expect(routeAtTrigger).toEqual(['Start']);
      expect(navigationRef.getCurrentRoute()?.name).toBe(opens);
      const other = logTo === 'debug' ? 'log' : 'debug';
      expect(lines[logTo].mock.calls).toEqual(logged ? [[logged]] : []);
      expect(lines[other]).not.toHaveBeenCalled();
    },
  );
});
