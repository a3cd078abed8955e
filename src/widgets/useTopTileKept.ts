import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { keptScrollOffset, type RowPlaces } from './gridGeometry';

type ScrollsToOffset = { scrollToOffset(params: { offset: number; animated?: boolean }): void };

/**
 * Keeps the tile at the top of a grid's list in view when its rows change with the width: new
 * columns, new tile sizes. Gives the list's `onScroll`. A header of a new height alone is left to
 * the platform (a browser keeps what is in view; Android moves the rows with it).
 */
export function useTopTileKept(
  list: RefObject<ScrollsToOffset | null>,
  { columns, rowLength, headerHeight }: RowPlaces,
  itemCount: number,
) {
  const scrollOffset = useRef(0);
  const placed = useRef<RowPlaces | null>(null);
  useLayoutEffect(() => {
    const before = placed.current;
    const after = { columns, rowLength, headerHeight };
    placed.current = after;
    // More items (the rest of a list after its first ones) move no row.
    if (!before || (before.columns === columns && before.rowLength === rowLength)) return;
    const offset = keptScrollOffset(scrollOffset.current, before, after, itemCount);
    if (offset === null || offset === scrollOffset.current) return;
    scrollOffset.current = offset;
    list.current?.scrollToOffset({ offset, animated: false });
  }, [list, columns, rowLength, headerHeight, itemCount]);
  return useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollOffset.current = e.nativeEvent.contentOffset.y;
  }, []);
}
