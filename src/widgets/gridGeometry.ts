import type { DeviceClass } from '../config/deviceClass';

/**
 * How a grid spaces its tiles: `columnGap` between columns and at both edges, `rowGap` above every
 * row. The columns follow the width: as many as keep every tile at most `tileWidths.max` wide, which
 * keeps it at least `tileWidths.min` wide wherever two tiles of that width fit.
 */
export type GridSpacing = {
  readonly columnGap: number;
  readonly rowGap: number;
  readonly tileWidths: { readonly min: number; readonly max: number };
};

type PerDevice = { readonly [D in DeviceClass]: GridSpacing };

/**
 * Item tiles are 140 to 220 wide in every grid: 2 columns up to 464 wide (a phone held upright), 4
 * from 721 to 930 (a tablet held upright), and a wider window more columns of tiles of the same
 * size instead of larger tiles.
 */
const kItemTileWidths = { min: 140, max: 220 } as const;

/** The category screen's grid. */
export const kCategoryGrid: PerDevice = {
  phone: { columnGap: 10, rowGap: 10, tileWidths: kItemTileWidths },
  tablet: { columnGap: 10, rowGap: 10, tileWidths: kItemTileWidths },
};

/** The grid of the wishlist and the search results. */
export const kListGrid: PerDevice = {
  phone: { columnGap: 8, rowGap: 10, tileWidths: kItemTileWidths },
  tablet: { columnGap: 15, rowGap: 15, tileWidths: kItemTileWidths },
};

/** Home's category cards: 3 columns from 313 to 466 wide on a phone, 4 from 721 to 955 on a tablet. */
export const kCategoryCardGrid: PerDevice = {
  phone: { columnGap: 4, rowGap: 4, tileWidths: { min: 98, max: 150 } },
  tablet: { columnGap: 15, rowGap: 15, tileWidths: { min: 140, max: 220 } },
};

/** The columns of a grid `width` wide, and the width of each tile. */
export function gridColumns(width: number, { columnGap, tileWidths }: GridSpacing) {
  const columns = Math.max(1, Math.ceil((width - columnGap) / (tileWidths.max + columnGap)));
  const tileWidth = Math.max(0, (width - (columns + 1) * columnGap) / columns);
  return { columns, tileWidth };
}

/** Where a grid's rows lie: the header above them, then rows of `columns` tiles, `rowLength` apart. */
export type RowPlaces = { readonly columns: number; readonly rowLength: number; readonly headerHeight: number };

/**
 * The scroll offset that keeps the tile at the top in view when the rows change (new columns, new
 * tiles, a new header height): the first tile of the first row at least half in view before is at
 * the top of the window after. Null while the header is in view, which stays where it is.
 */
export function keptScrollOffset(offset: number, before: RowPlaces, after: RowPlaces, itemCount: number) {
  if (offset <= before.headerHeight || before.rowLength <= 0 || itemCount === 0) return null;
  const topRow = Math.round((offset - before.headerHeight) / before.rowLength);
  const topItem = Math.min(topRow * before.columns, itemCount - 1);
  return after.headerHeight + Math.floor(topItem / after.columns) * after.rowLength;
}
