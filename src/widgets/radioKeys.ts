/**
 * How far an arrow key moves the mark of a radio group laid out top to bottom (the keys of a
 * WAI-ARIA radio group): Down and Up by one row; Right and Left by one along the reading
 * direction, so in a right-to-left language Left moves on. Any other key moves nothing.
 */
export function radioKeyStep(key: string, rtl: boolean): 1 | -1 | null {
  switch (key) {
    case 'ArrowDown':
      return 1;
    case 'ArrowUp':
      return -1;
    case 'ArrowRight':
      return rtl ? -1 : 1;
    case 'ArrowLeft':
      return rtl ? 1 : -1;
    default:
      return null;
  }
}
