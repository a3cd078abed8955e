import { createNavigationContainerRef } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, Text, type FlatListProps, type ViewStyle } from 'react-native';

import type { Item } from '../../src/model/item';
import { ItemGrid } from '../../src/widgets/ItemGrid';
import { makeItem, offers } from '../offers';
import { renderWithProviders } from '../renderWithProviders';

type Handed = FlatListProps<unknown>;

// React Native's list at its own boundary: it records what the grid hands it and draws the first rows.
const handed: Handed[] = [];
jest.mock('react-native/Libraries/Lists/FlatList', () => {
  const { View } = jest.requireActual('react-native');
  function FlatList(props: Handed) {
    handed.push(props);
    const rows = Array.from(props.data ?? []).slice(0, 2);
    return (
      <View testID={props.testID}>
        {rows.map((row, index) => (
          <View key={props.keyExtractor!(row, index)}>
            {props.renderItem!({ item: row, index, separators: {} as never }) as ReactElement}
          </View>
        ))}
      </View>
    );
  }
  return { __esModule: true, default: FlatList };
});

const kTablet = { width: 800, height: 1280 };

afterEach(() => {
  handed.length = 0;
});

describe('the list the item grid hands its rows to', () => {
  it.each([
    {
      name: 'category grid',
      grid: (items: Item[]) => <ItemGrid variant="category" items={items} header={<Text>banner slot</Text>} />,
      columnGap: 10,
      rowGap: 10,
    },
    {
      name: 'wishlist grid',
      grid: (items: Item[]) => <ItemGrid items={items} hideWishlistNotice />,
      columnGap: 15,
      rowGap: 15,
    },
  ])(
    '$name on a tablet: rows of 4 of fixed height, the gaps drawn by the rows',
    async ({ grid, columnGap, rowGap }) => {
      const window = { ...kTablet, scale: 2, fontScale: 1 };
      Dimensions.set({ window, screen: window });
      const items = offers(10);
      await renderWithProviders(grid(items), { navigationRef: createNavigationContainerRef(), deviceClass: 'tablet' });
      const props = handed.at(-1)!;

      // Rows, not items: the list itself lays nothing out in columns.
      expect(props.numColumns).toBeUndefined();
      expect(props.columnWrapperStyle).toBeUndefined();
      const rows = Array.from(props.data!) as { items: Item[] }[];
      expect(rows.map((r) => r.items.map((i) => i.productTitle))).toEqual([
        ['Offer 0', 'Offer 1', 'Offer 2', 'Offer 3'],
        ['Offer 4', 'Offer 5', 'Offer 6', 'Offer 7'],
        ['Offer 8', 'Offer 9'],
      ]);
      expect(new Set(rows.map((r, i) => props.keyExtractor!(r, i))).size).toBe(3);

      const tile = (kTablet.width - 5 * columnGap) / 4;
      const row = tile / 0.58 + rowGap;
      for (const index of [0, 1, 4000]) {
        const layout = props.getItemLayout!(props.data as never, index);
        expect(layout.index).toBe(index);
        expect(layout.length).toBeCloseTo(row, 6);
        expect(layout.offset).toBeCloseTo(row * index, 6);
      }
      expect(props).toMatchObject({ windowSize: 7, initialNumToRender: 5, maxToRenderPerBatch: 4 });
      expect(StyleSheet.flatten(props.contentContainerStyle)).toEqual({ paddingBottom: rowGap });

      const cells = screen.getAllByTestId('grid-cell');
      expect(cells).toHaveLength(8);
      const cell = StyleSheet.flatten(cells[0].props.style) as ViewStyle;
      expect(cell.width).toBeCloseTo(tile, 6);
      expect(cell.height).toBeCloseTo(tile / 0.58, 6);
      expect(StyleSheet.flatten(cells[0].parent!.props.style)).toMatchObject({
        flexDirection: 'row',
        columnGap,
        paddingHorizontal: columnGap,
        marginTop: rowGap,
      });
    },
  );

  it('keeps entries that share an address apart in the row keys', async () => {
    const [a, b] = offers(2);
    const twin = (o: Item) => makeItem({ productDetailUrl: o.productDetailUrl, productTitle: 'again' });
    // A phone's rows of 2: the twins make a row of their own.
    const window = { width: 390, height: 844, scale: 2, fontScale: 1 };
    Dimensions.set({ window, screen: window });
    await renderWithProviders(<ItemGrid items={[a, b, twin(a), twin(b)]} hideWishlistNotice />, {
      navigationRef: createNavigationContainerRef(),
    });
    const props = handed.at(-1)!;
    const rows = Array.from(props.data!);
    expect(props.keyExtractor!(rows[0], 0)).not.toBe(props.keyExtractor!(rows[1], 1));
  });
});
