/** What a key does to a focused slider handle: move it by some steps, or to one end. */
export type SliderKeyMove = { by: number } | { to: 'min' | 'max' };

/** Steps of PageUp and PageDown. */
const kPageSteps = 10;

/**
 * The move of `key` on a horizontal slider (the keys of a WAI-ARIA slider). Left and right follow
 * the track as drawn: on a track mirrored right to left, ArrowRight moves towards the lower end.
 * Up, PageUp and End always raise the value. Any other key moves nothing.
 */
export function sliderKeyMove(key: string, mirrored: boolean): SliderKeyMove | null {
  const towardsRight = mirrored ? -1 : 1;
  switch (key) {
    case 'ArrowRight':
      return { by: towardsRight };
    case 'ArrowLeft':
      return { by: -towardsRight };
    case 'ArrowUp':
      return { by: 1 };
    case 'ArrowDown':
      return { by: -1 };
    case 'PageUp':
      return { by: kPageSteps };
    case 'PageDown':
      return { by: -kPageSteps };
    case 'Home':
      return { to: 'min' };
    case 'End':
      return { to: 'max' };
    default:
      return null;
  }
}
