import {
  createElement,
  isValidElement,
  memo,
  useCallback,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useDeviceClass } from '../config/deviceClass';
import { colors } from '../config/theme';
import type { Item } from '../model/item';
import { platformFacts } from '../platform/platformFacts';

import { gridColumns, kCategoryGrid, kListGrid, type GridSpacing } from './gridGeometry';
import { ItemTile } from './ItemTile';
import { useTopTileKept } from './useTopTileKept';

/** Tile width divided by tile height. */
const kTileAspectRatio = 0.58;

type Header = ComponentType | ReactElement | null | undefined;

/** A window of rows around the visible part; at least one screen of tiles is always drawn. */
const kWindowSize = 7;

function keyOf(item: Item, index: number): string {
  // Two feed entries may share an address; the position keeps their keys apart.
  return (item.productDetailUrl ?? '') + '#' + String(index);
}

/** One row of the grid: its items and the list position of the first. */
type Row = { readonly items: readonly Item[]; readonly first: number };

function rowsOf(items: readonly Item[], columns: number): Row[] {
  const rows: Row[] = [];
  for (let first = 0; first < items.length; first += columns) {
    rows.push({ items: items.slice(first, first + columns), first });
  }
  return rows;
}

const rowKey = (row: Row) => row.items.map((item, k) => keyOf(item, row.first + k)).join(':');

type RowLook = {
  readonly row: StyleProp<ViewStyle>;
  readonly cell: StyleProp<ViewStyle>;
  readonly hideWishlistNotice: boolean;
};

/**
 * A row of tiles. The list draws its rows anew whenever its window moves; a row whose items
 * and look are the same draws nothing again.
 */
const TileRow = memo(function TileRow({ row, look }: { row: Row; look: RowLook }) {
  return (
    <View style={look.row}>
      {row.items.map((item, k) => (
        <ItemTile
          key={keyOf(item, row.first + k)}
          testID="grid-cell"
          item={item}
          style={look.cell}
          hideWishlistNotice={look.hideWishlistNotice}
        />
      ))}
    </View>
  );
});

/**
 * A virtualised grid of item tiles in fixed-size cells, as many columns as the width takes. Rows
 * are all the same height, so the list knows every row's place without measuring; only the header
 * above the rows is measured. When the rows change (a new width, a new header height), the tile
 * at the top stays in view.
 */
function TileGrid({
  items,
  grid,
  hideWishlistNotice,
  header,
  shrinkWrap,
  alwaysScroll,
  inset = 0,
  refresh,
}: {
  items: readonly Item[];
  grid: GridSpacing;
  hideWishlistNotice: boolean;
  header: Header;
  shrinkWrap: boolean;
  alwaysScroll: boolean;
  /** Space the parent keeps clear on each side of the grid. */
  inset?: number;
  refresh?: GridRefresh;
}) {
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const { rowGap, columnGap } = grid;
  const { columns, tileWidth } = gridColumns(windowWidth - 2 * inset, grid);
  const tileHeight = tileWidth / kTileAspectRatio;
  // Each row carries the gap above it.
  const rowLength = tileHeight + rowGap;
  const [headerHeight, setHeaderHeight] = useState(0);
  const rowsOnScreen = rowLength > 0 ? Math.ceil(windowHeight / rowLength) : 1;

  const rows = useMemo(() => rowsOf(items, columns), [items, columns]);
  const look = useMemo<RowLook>(
    () => ({
      row: [styles.row, { columnGap, paddingHorizontal: columnGap, marginTop: rowGap }],
      // A browser's scroll bar may take some of the width: the tiles give it up between them.
      cell: { width: tileWidth, height: tileHeight, flexShrink: 1 },
      hideWishlistNotice,
    }),
    [columnGap, rowGap, tileWidth, tileHeight, hideWishlistNotice],
  );
  const contentContainerStyle = useMemo(() => ({ paddingBottom: rowGap }), [rowGap]);

  const getItemLayout = useCallback(
    (_data: ArrayLike<Row> | null | undefined, index: number) => ({
      length: rowLength,
      offset: headerHeight + rowLength * index,
      index,
    }),
    [rowLength, headerHeight],
  );

  const refreshControl = useMemo(
    () =>
      refresh && platformFacts.pullToRefresh ? (
        <RefreshControl
          refreshing={refresh.refreshing}
          onRefresh={refresh.onRefresh}
          colors={[colors.accent]}
          tintColor={colors.accent}
          progressViewOffset={headerHeight}
        />
      ) : undefined,
    [refresh, headerHeight],
  );

  const renderItem = useCallback<ListRenderItem<Row>>(({ item: row }) => <TileRow row={row} look={look} />, [look]);

  const list = useRef<FlatList<Row>>(null);
  const onScroll = useTopTileKept(list, { columns, rowLength, headerHeight }, items.length);

  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height), []);
  let headerElement: ReactElement | undefined;
  if (header) {
    headerElement = (
      <View onLayout={onHeaderLayout}>{isValidElement(header) ? header : createElement(header as ComponentType)}</View>
    );
  }

  return (
    <FlatList
      ref={list}
      testID="item-grid"
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      onScroll={onScroll}
      ListHeaderComponent={headerElement}
      contentContainerStyle={contentContainerStyle}
      initialNumToRender={rowsOnScreen + 1}
      maxToRenderPerBatch={Math.max(2, rowsOnScreen)}
      windowSize={kWindowSize}
      alwaysBounceVertical={alwaysScroll}
      overScrollMode={alwaysScroll ? 'always' : 'auto'}
      style={shrinkWrap ? styles.shrinkWrap : undefined}
      refreshControl={refreshControl}
    />
  );
}

/** A pull on the grid loads its list anew; the web, which has no pull, has a button for it elsewhere. */
export type GridRefresh = { readonly refreshing: boolean; readonly onRefresh: () => void };

type ItemGridProps = {
  items: readonly Item[];
  /** Drawn above the rows and scrolling with them. */
  header?: Header;
  refresh?: GridRefresh;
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
  const { items, header, inset, refresh } = props;
  const device = useDeviceClass();
  if (props.variant === 'category') {
    return (
      <TileGrid
        items={items}
        grid={kCategoryGrid[device]}
        hideWishlistNotice
        header={header}
        shrinkWrap={false}
        alwaysScroll
        inset={inset}
        refresh={refresh}
      />
    );
  }
  return (
    <TileGrid
      items={items}
      grid={kListGrid[device]}
      hideWishlistNotice={props.hideWishlistNotice}
      header={header}
      shrinkWrap={props.shrinkWrap ?? false}
      alwaysScroll={false}
      inset={inset}
      refresh={refresh}
    />
  );
}

const styles = StyleSheet.create({
  shrinkWrap: { flexGrow: 0 },
  row: { flexDirection: 'row' },
});
