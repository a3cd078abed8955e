import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, FlatList, StyleSheet, Text, type ViewStyle } from 'react-native';

import * as priceTextsModule from '../../src/catalogue/priceTexts';
import type { DeviceClass } from '../../src/config/deviceClass';
import { itemToJson, type Item } from '../../src/model/item';
import type { CountedTrigger } from '../../src/navigation/countedNavigation';
import type { RootStackParamList } from '../../src/navigation/routes';
import { ItemGrid } from '../../src/widgets/ItemGrid';
import { makeItem, offers as baseOffers } from '../offers';
import { renderWithProviders } from '../renderWithProviders';
import { tileName } from '../tileName';

const offers = (count: number) => baseOffers(count, (i) => 10 + (i % 90));

type GridCase = {
  name: string;
  grid: (items: Item[], header: ReactElement) => ReactElement;
};
const kCategory: GridCase = {
  name: 'ItemGrid, category variant',
  grid: (items, header) => <ItemGrid variant="category" items={items} header={header} />,
};
const kGeneral: GridCase = {
  name: 'ItemGrid, list variant',
  grid: (items, header) => <ItemGrid items={items} hideWishlistNotice header={header} />,
};

const kPhone = { width: 390, height: 844 };
const kTablet = { width: 800, height: 1280 };
const kTabletOnSide = { width: 1280, height: 800 };

function setWindow(size: { width: number; height: number }) {
  const window = { ...size, scale: 2, fontScale: 1 };
  Dimensions.set({ window, screen: window });
}

async function renderGrid(
  ui: ReactElement,
  { countedTrigger, deviceClass }: { countedTrigger?: CountedTrigger; deviceClass?: DeviceClass } = {},
) {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  await renderWithProviders(ui, { navigationRef, countedTrigger, deviceClass });
  return navigationRef;
}

const cells = () => screen.queryAllByTestId('grid-cell');
/** Card labels and the header's text, in drawing order. */
function drawnOrder(): string[] {
  return screen.getAllByText(/^(Offer \d+|banner slot)$/).map((t) => String(t.props.children));
}
const flushBatches = () => act(async () => jest.advanceTimersByTime(1000));

afterEach(() => setWindow({ width: 750, height: 1334 }));

describe.each([kCategory, kGeneral])('$name', ({ grid }) => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the header first, then only a window of the 10,000 tiles, also after scrolling far down', async () => {
    setWindow(kPhone);
    await renderGrid(grid(offers(10_000), <Text>banner slot</Text>));
    await flushBatches();
    expect(drawnOrder().slice(0, 4)).toEqual(['banner slot', 'Offer 0', 'Offer 1', 'Offer 2']);
    expect(cells().length).toBeGreaterThan(0);
    expect(cells().length).toBeLessThan(60);

    // A tall header shows whether the rows' places count it.
    const headerHeight = 20_000;
    const header = screen.getByText('banner slot').parent!;
    await fireEvent.layout(header, { x: 0, y: 0, width: kPhone.width, height: headerHeight });
    const cell = StyleSheet.flatten(cells()[0].props.style) as ViewStyle;
    const rowLength = Number(cell.height) + 10; // both phone grids have 10 between rows
    const list = screen.getByTestId('item-grid');
    const contentHeight = headerHeight + 5000 * rowLength + 10;
    await fireEvent.layout(list, { x: 0, y: 0, ...kPhone });
    await fireEvent(list, 'contentSizeChange', kPhone.width, contentHeight);
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: headerHeight + 2000 * rowLength },
        layoutMeasurement: kPhone,
        contentSize: { width: kPhone.width, height: contentHeight },
      },
    });
    await flushBatches();
    await flushBatches();
    expect(screen.getByText('Offer 4000')).toBeTruthy();
    expect(screen.getByText('Offer 4001')).toBeTruthy();
    expect(screen.queryByText('Offer 2000')).toBeNull();
    expect(cells().length).toBeLessThan(100);
  });

  it('draws a tile once: moving the window draws only the tiles it brings', async () => {
    setWindow(kPhone);
    // The tile writes its prices once per drawing.
    const drawings = jest.spyOn(priceTextsModule, 'priceTexts');
    await renderGrid(grid(offers(10_000), <Text>banner slot</Text>));
    await flushBatches();
    const list = screen.getByTestId('item-grid');
    const rowLength = Number((StyleSheet.flatten(cells()[0].props.style) as ViewStyle).height) + 10;
    await fireEvent.layout(list, { x: 0, y: 0, ...kPhone });
    await fireEvent(list, 'contentSizeChange', kPhone.width, 5000 * rowLength);
    const titles = (calls: typeof drawings.mock.calls) => calls.map(([item]) => (item as Item).productTitle);
    const before = new Set(titles(drawings.mock.calls));
    drawings.mockClear();
    // Down past the first window, step by step: each step makes the list draw its window anew.
    for (const y of [1, 5, 10, 15, 20].map((rows) => rows * rowLength)) {
      await fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          layoutMeasurement: kPhone,
          contentSize: { width: kPhone.width, height: 5000 * rowLength },
        },
      });
      await flushBatches();
    }
    const after = titles(drawings.mock.calls);
    expect(after.length).toBeGreaterThan(0);
    expect(after.filter((title) => before.has(title))).toEqual([]);
    expect(new Set(after).size).toBe(after.length);
    drawings.mockRestore();
  });

  it('draws every entry when entries share an address, each under its own key', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const [a, b] = offers(2);
    // The same two offers again from another feed: the second row repeats the first.
    const again = [a, b].map((o, i) =>
      makeItem({ productDetailUrl: o.productDetailUrl, productTitle: `Offer ${i + 2}` }),
    );
    await renderGrid(grid([a, b, ...again], <Text>banner slot</Text>));
    expect(drawnOrder()).toEqual(['banner slot', 'Offer 0', 'Offer 1', 'Offer 2', 'Offer 3']);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('grid numbers', () => {
  it.each([
    { device: 'phone', grid: kCategory, size: kPhone, columns: 2, rowGap: 10, columnGap: 10 },
    { device: 'tablet', grid: kCategory, size: kTablet, columns: 4, rowGap: 10, columnGap: 10 },
    { device: 'phone', grid: kGeneral, size: kPhone, columns: 2, rowGap: 10, columnGap: 8 },
    { device: 'tablet', grid: kGeneral, size: kTablet, columns: 4, rowGap: 15, columnGap: 15 },
    // On its side a tablet shows more tiles of about the same size, not larger ones.
    { device: 'tablet', grid: kCategory, size: kTabletOnSide, columns: 6, rowGap: 10, columnGap: 10 },
    { device: 'tablet', grid: kGeneral, size: kTabletOnSide, columns: 6, rowGap: 15, columnGap: 15 },
  ] as const)(
    '$grid.name on a $device $size.width wide: $columns columns, $rowGap between rows, $columnGap between columns',
    async ({ device, grid, size, columns, rowGap, columnGap }) => {
      setWindow(size);
      // Two full rows and one tile in a third.
      const count = 2 * columns + 1;
      await renderGrid(grid.grid(offers(count), <Text>banner slot</Text>), { deviceClass: device });
      const drawn = cells();
      expect(drawn).toHaveLength(count);
      const width = (size.width - (columns + 1) * columnGap) / columns;
      for (const cell of drawn) {
        const style = StyleSheet.flatten(cell.props.style) as ViewStyle;
        expect(style.width).toBeCloseTo(width, 6);
        expect(style.height).toBeCloseTo(width / 0.58, 6);
      }
      const rows = [...new Set(drawn.map((c) => c.parent!))];
      expect(rows.map((row) => drawn.filter((c) => c.parent === row).length)).toEqual([columns, columns, 1]);
      expect(StyleSheet.flatten(rows[0].props.style)).toMatchObject({
        columnGap,
        paddingHorizontal: columnGap,
        marginTop: rowGap,
      });
    },
  );
});

describe('a grid whose window changes', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const kHeaderHeight = 250;
  const rowLengthOf = (columns: number, width: number) => (width - (columns + 1) * 10) / columns / 0.58 + 10;

  async function scrolledTabletGrid(rowsDown: number) {
    setWindow(kTablet);
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await renderGrid(grid(), { deviceClass: 'tablet' });
    await fireEvent.layout(screen.getByText('banner slot').parent!, {
      x: 0,
      y: 0,
      width: kTablet.width,
      height: kHeaderHeight,
    });
    const list = screen.getByTestId('item-grid');
    const offset = kHeaderHeight + rowsDown * rowLengthOf(4, kTablet.width);
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        layoutMeasurement: kTablet,
        contentSize: { width: kTablet.width, height: 100_000 },
      },
    });
    await flushBatches();
    return { scrolls, list };
  }
  const grid = () => <ItemGrid variant="category" items={offers(200)} header={<Text>banner slot</Text>} />;

  it('turned on its side, scrolls to the row that now holds the tile that was at the top', async () => {
    // Row 5 of 4 columns starts with tile 20; in rows of 6 that is row 3.
    const { scrolls } = await scrolledTabletGrid(5);
    expect(scrolls).not.toHaveBeenCalled();
    await act(async () => setWindow(kTabletOnSide));
    expect(scrolls.mock.calls).toEqual([
      [{ offset: kHeaderHeight + 3 * rowLengthOf(6, kTabletOnSide.width), animated: false }],
    ]);
    // Drawn anew in rows of 6.
    expect(cells().filter((c) => c.parent === cells()[0].parent)).toHaveLength(6);
  });

  it('turned back, scrolls to the row of the tile that led the top row of 6', async () => {
    const { scrolls } = await scrolledTabletGrid(5);
    await act(async () => setWindow(kTabletOnSide));
    await act(async () => setWindow(kTablet));
    // Tile 18 leads the row of 6 that held tile 20: it leads row 4 of 4 columns.
    expect(scrolls.mock.calls.at(-1)).toEqual([
      { offset: kHeaderHeight + 4 * rowLengthOf(4, kTablet.width), animated: false },
    ]);
  });

  it('leaves a header of a new height alone to the platform', async () => {
    const { scrolls } = await scrolledTabletGrid(5);
    await fireEvent.layout(screen.getByText('banner slot').parent!, {
      x: 0,
      y: 0,
      width: kTablet.width,
      height: kHeaderHeight + 50,
    });
    expect(scrolls).not.toHaveBeenCalled();
  });

  it('leaves a window that shows the header where it is', async () => {
    setWindow(kTablet);
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await renderGrid(grid(), { deviceClass: 'tablet' });
    await act(async () => setWindow(kTabletOnSide));
    expect(scrolls).not.toHaveBeenCalled();
    expect(cells().filter((c) => c.parent === cells()[0].parent)).toHaveLength(6);
  });
});

describe('the grids and their tiles', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<{ host: string; grid: (items: Item[]) => ReactElement; barShown: boolean }>([
    {
      host: 'the category grid',
      grid: (items) => <ItemGrid variant="category" items={items} header={null} />,
      barShown: false,
    },
    {
      host: 'the wishlist grid',
      grid: (items) => <ItemGrid items={items} hideWishlistNotice />,
      barShown: false,
    },
    {
      host: 'the search results grid',
      grid: (items) => <ItemGrid items={items} shrinkWrap hideWishlistNotice={false} />,
      barShown: true,
    },
  ])('$host: a tile tap is counted; a heart shows the bar: $barShown', async ({ grid, barShown }) => {
    const countedTrigger = jest.fn();
    const items = offers(3);
    const navigationRef = await renderGrid(grid(items), { countedTrigger });

    await fireEvent.press(screen.getAllByRole('button', { name: /^Add to Wishlist/ })[1]);
    expect(screen.queryByText('Item added to Wishlist') !== null).toBe(barShown);
    expect(screen.getAllByRole('button', { name: /^Remove from Wishlist/ })).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: tileName('Offer 2') }));
    expect(countedTrigger).toHaveBeenCalledTimes(1);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ item: itemToJson(items[2]) });
  });
});
