/**
 * Runs `fn(text)` in a later task, so the pending frame and input go first. A throw becomes a
 * rejection, never a synchronous error.
 */
export function runAfterYield<T>(fn: (text: string) => T, text: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    setTimeout(() => {
      try {
        resolve(fn(text));
      } catch (e) {
        reject(e);
      }
    }, 0);
  });
}
