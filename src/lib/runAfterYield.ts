/**
 * Runs `fn(input)` in a later task, so the pending frame and input go first. A throw becomes a
 * rejection, never a synchronous error.
 */
export function runAfterYield<A, T>(fn: (input: A) => T, input: A): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    setTimeout(() => {
      try {
        resolve(fn(input));
      } catch (e) {
        reject(e);
      }
    }, 0);
  });
}
