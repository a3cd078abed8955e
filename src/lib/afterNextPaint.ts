/**
 * Resolves in a task after the next frame, so whatever was drawn before the call is on screen
 * before the caller goes on. A page without frames (hidden in the browser) waits for its next one.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
