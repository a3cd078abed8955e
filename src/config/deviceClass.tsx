/** Tablet when the shorter side of the window is 600 logical pixels or more. */
export function getDeviceType(windowSize: { width: number; height: number }): boolean {
  return Math.min(windowSize.width, windowSize.height) >= 600;
}

/** Set once at start-up, before any screen exists; never changed afterwards. */
export let isTablet = false;

export function setIsTablet(value: boolean): void {
  isTablet = value;
}
