import {
  gridColumns,
  keptScrollOffset,
  kCategoryCardGrid,
  kCategoryGrid,
  kListGrid,
  type GridSpacing,
} from '../../src/widgets/gridGeometry';

const kGrids = { category: kCategoryGrid, list: kListGrid, cards: kCategoryCardGrid };
const kWidths = [390, 600, 800, 1280, 1440, 1920];

describe('gridColumns', () => {
  // Columns at 390, 600, 800, 1280, 1440 and 1920 wide. A phone held upright is 390 wide, a tablet
  // held upright 800: there the grids keep the columns they always had (2 and 4; home's cards 3 and 4).
  it.each([
    ['category', 'phone', [2, 3, 4, 6, 7, 9]],
    ['category', 'tablet', [2, 3, 4, 6, 7, 9]],
    ['list', 'phone', [2, 3, 4, 6, 7, 9]],
    ['list', 'tablet', [2, 3, 4, 6, 7, 9]],
    ['cards', 'phone', [3, 4, 6, 9, 10, 13]],
    ['cards', 'tablet', [2, 3, 4, 6, 7, 9]],
  ] as const)('the %s grid of a %s', (grid, device, columns) => {
    const spacing = kGrids[grid][device];
    expect(kWidths.map((width) => gridColumns(width, spacing).columns)).toEqual(columns);
  });

  it.each([
    ['category', 'phone', 390, 180],
    ['category', 'tablet', 800, 187.5],
    ['list', 'phone', 390, 183],
    ['list', 'tablet', 800, 181.25],
    ['cards', 'phone', 390, 124.666],
    ['cards', 'tablet', 800, 181.25],
  ] as const)('the %s grid of a %s held upright, %d wide, keeps its tiles %d wide', (grid, device, width, tile) => {
    expect(gridColumns(width, kGrids[grid][device]).tileWidth).toBeCloseTo(tile, 2);
  });

  // Wherever two of the narrowest tiles fit, every tile lies in the range, at each width up to a
  // wide screen's: the numbers of a grid leave no width at which it jumps out of the range.
  it.each(
    Object.entries(kGrids).flatMap(([grid, perDevice]) =>
      Object.entries(perDevice).map(([device, spacing]) => [grid, device, spacing] as const),
    ),
  )('the %s grid of a %s keeps every tile within its widths', (_grid, _device, spacing: GridSpacing) => {
    const { columnGap, tileWidths } = spacing;
    const outside: number[] = [];
    for (let width = Math.ceil(2 * tileWidths.min + 3 * columnGap); width <= 4000; width++) {
      const { columns, tileWidth } = gridColumns(width, spacing);
      if (tileWidth < tileWidths.min || tileWidth > tileWidths.max) outside.push(width);
      // The tiles and the gaps fill the width exactly.
      if (Math.abs(columns * tileWidth + (columns + 1) * columnGap - width) > 1e-6) outside.push(width);
    }
    expect(outside).toEqual([]);
  });

  it('gives one column and no negative width to a window narrower than two tiles', () => {
    expect(gridColumns(200, kCategoryGrid.phone)).toEqual({ columns: 1, tileWidth: 180 });
    expect(gridColumns(0, kCategoryGrid.phone)).toEqual({ columns: 1, tileWidth: 0 });
  });
});

describe('keptScrollOffset', () => {
  // A phone's rows of 2 under a header 250 high, then a tablet's wider rows of 6.
  const narrow = { columns: 2, rowLength: 300, headerHeight: 250 };
  const wide = { columns: 6, rowLength: 360, headerHeight: 250 };

  it.each([
    // Row 3 (tiles 6 and 7) at the top: tile 6 is in the wide window's row 1.
    ['a row at the top', 250 + 3 * 300, narrow, wide, 250 + 1 * 360],
    // Less than half of row 3 above the window: row 3 counts as the top one.
    ['a row less than half above the window', 250 + 3 * 300 + 149, narrow, wide, 250 + 1 * 360],
    // More than half of row 3 above: row 4 (tile 8) is the top one, also in the wide window's row 1.
    ['a row more than half above the window', 250 + 3 * 300 + 151, narrow, wide, 250 + 1 * 360],
    // Back from 6 columns to 2: tile 12 of row 2 is in row 6.
    ['fewer columns', 250 + 2 * 360, wide, narrow, 250 + 6 * 300],
    // The header grew by 50: the rows keep their place under it.
    ['a taller header', 250 + 3 * 300, narrow, { ...narrow, headerHeight: 300 }, 300 + 3 * 300],
  ])('keeps the top tile at the top: %s', (_name, offset, before, after, kept) => {
    expect(keptScrollOffset(offset, before, after, 100)).toBe(kept);
  });

  it('leaves a window that still shows the header where it is', () => {
    expect(keptScrollOffset(0, narrow, wide, 100)).toBeNull();
    expect(keptScrollOffset(250, narrow, wide, 100)).toBeNull();
  });

  it('keeps the last tile when the top row lies past the end of the list', () => {
    // 9 tiles in 5 rows of 2; a window scrolled to row 5 points past tile 8.
    expect(keptScrollOffset(250 + 5 * 300, narrow, wide, 9)).toBe(250 + 1 * 360);
  });

  it('has nothing to keep in an empty list', () => {
    expect(keptScrollOffset(1000, narrow, wide, 0)).toBeNull();
  });
});
