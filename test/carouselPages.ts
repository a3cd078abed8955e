import { screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

/** A carousel page's picture and its horizontal offset from the box. */
export type CarouselPage = { uri: string; x: number };

/**
 * The picture in view among `all`, checked to rest on a page boundary of `width`; the page in
 * view is the one screen readers reach.
 */
export function shownPicture(all: readonly CarouselPage[], width: number): string {
  for (const p of all) expect(Math.abs(p.x % width)).toBe(0);
  const inView = all.filter((p) => p.x === 0);
  expect(inView).toHaveLength(1);
  expect(screen.getAllByTestId('network-image').map((i) => i.props.uri)).toEqual([inView[0].uri]);
  return inView[0].uri;
}

/** The index of the carousel's current dot, told by its look. */
export function currentDot(): number {
  const dots = screen.getAllByTestId('carousel-dot').map((d) => StyleSheet.flatten(d.props.style as ViewStyle)!);
  for (const d of dots) expect(d.margin).toBe(3);
  const current = dots.flatMap((d, i) => (d.width === 13 && d.backgroundColor === '#9D6B53' ? [i] : []));
  expect(dots.filter((d) => d.width === 10 && d.height === 10 && d.backgroundColor === '#E0E0E0')).toHaveLength(
    dots.length - 1,
  );
  expect(current).toHaveLength(1);
  return current[0];
}
