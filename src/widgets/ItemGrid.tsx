import { createElement, isValidElement, useCallback, useState, type ComponentType, type ReactElement } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';

import type { Item } from '../model/item';
import { isTablet } from '../config/deviceClass';
import { ItemTile } from './ItemTile';

type GridNumbers = { readonly columns: number; readonly rowGap: number; readonly columnGap: number };

const kCategoryGrid: { readonly phone: GridNumbers; readonly tablet: GridNumbers } = {
  phone: { columns: 2, rowGap: 10, columnGap: 10 },
  tablet: { columns: 4, rowGap: 10, columnGap: 10 },
};
const kGeneralGrid: { readonly phone: GridNumbers; readonly tablet: GridNumbers } = {
  phone: { columns: 2, rowGap: 10, columnGap: 8 },
  tablet: { columns: 4, rowGap: 15, columnGap: 15 },
};

/** Tile width divided by tile height. */
const kTileAspectRatio = 0.58;

type Header = ComponentType | ReactElement | null | undefined;

/** A window of rows around the visible part; at least one screen of tiles is always drawn. */
const kWindowSize = 7;

function keyOf(item: Item, index: number): string {
  // Two feed entries may share an address; the position keeps their keys apart.
  return (item.productDetailUrl ?? '') + '#' + String(index);
}

/**
 * A virtualised grid of item tiles in fixed-size cells. Rows are all the same height, so the list
 * knows every row's place without measuring; only the header above the rows is measured.
 */
function TileGrid({
  items,
  grid,
  hideWishlistNotice,
  header,
  shrinkWrap,
  alwaysScroll,
  inset = 0,
}: {
  items: readonly Item[];
  grid: GridNumbers;
  hideWishlistNotice: boolean;
  header: Header;
  shrinkWrap: boolean;
  alwaysScroll: boolean;
  /** Space the parent keeps clear on each side of the grid. */
  inset?: number;
}) {
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const width = windowWidth - 2 * inset;
  const { columns, rowGap, columnGap } = grid;
  const tileWidth = Math.max(0, (width - (columns + 1) * columnGap) / columns);
  const tileHeight = tileWidth / kTileAspectRatio;
  // Each row carries the gap above it.
  const rowLength = tileHeight + rowGap;
  const [headerHeight, setHeaderHeight] = useState(0);
  const rowsOnScreen = rowLength > 0 ? Math.ceil(windowHeight / rowLength) : 1;

  const getItemLayout = useCallback(
    (_data: ArrayLike<Item> | null | undefined, index: number) => ({
      length: rowLength,
      offset: headerHeight + rowLength * index,
      index,
    }),
    [rowLength, headerHeight],
  );

  const renderItem = useCallback<ListRenderItem<Item>>(
    ({ item }) => (
      <View testID="grid-cell" style={{ width: tileWidth, height: tileHeight }}>
        <ItemTile item={item} hideWishlistNotice={hideWishlistNotice} />
      </View>
    ),
    [tileWidth, tileHeight, hideWishlistNotice],
  );

  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height), []);
  let headerElement: ReactElement | undefined;
  if (header) {
    headerElement = (
      <View onLayout={onHeaderLayout}>{isValidElement(header) ? header : createElement(header as ComponentType)}</View>
    );
  }

  return (
    <FlatList
      testID="item-grid"
      data={items}
      numColumns={columns}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      ListHeaderComponent={headerElement}
      columnWrapperStyle={{ columnGap, paddingHorizontal: columnGap, marginTop: rowGap }}
      contentContainerStyle={{ paddingBottom: rowGap }}
      initialNumToRender={rowsOnScreen + 1}
      maxToRenderPerBatch={Math.max(2, rowsOnScreen)}
      windowSize={kWindowSize}
      removeClippedSubviews={Platform.OS === 'android'}
      alwaysBounceVertical={alwaysScroll}
      overScrollMode={alwaysScroll ? 'always' : 'auto'}
      style={shrinkWrap ? styles.shrinkWrap : undefined}
    />
  );
}

type ItemGridProps = {
  items: readonly Item[];
  /** Drawn above the rows and scrolling with them. */
  header?: Header;
  /** Space the parent keeps clear on each side of the grid. */
  inset?: number;
} & (
  | {
      /** The category's grid: toggling a heart shows no bar, and it scrolls also when shorter than the screen. */
      variant: 'category';
    }
  | {
      /** The grid of the wishlist and the search results. */
      variant?: 'list';
      shrinkWrap?: boolean;
      hideWishlistNotice: boolean;
    }
);

/**
 * The item grid: `header` across the full width, then one tile per item in list order.
 *
 * In the `list` variant, `shrinkWrap` makes the grid only as high as its rows when they are fewer
 * than the space it is given, instead of filling it. It stays a scrolling, virtualised list of its
 * own either way, so do not nest it in another vertical scroll view: put what scrolls with it in
 * `header`. Give a grid a new `key` to start it fresh from its top.
 */
export function ItemGrid(props: ItemGridProps) {
  const { items, header, inset } = props;
  if (props.variant === 'category') {
    return (
      <TileGrid
        items={items}
        grid={isTablet ? kCategoryGrid.tablet : kCategoryGrid.phone}
        hideWishlistNotice
        header={header}
        shrinkWrap={false}
        alwaysScroll
        inset={inset}
      />
    );
  }
  return (
    <TileGrid
      items={items}
      grid={isTablet ? kGeneralGrid.tablet : kGeneralGrid.phone}
      hideWishlistNotice={props.hideWishlistNotice}
      header={header}
      shrinkWrap={props.shrinkWrap ?? false}
      alwaysScroll={false}
      inset={inset}
    />
  );
}

const styles = StyleSheet.create({
  shrinkWrap: { flexGrow: 0 },
});
