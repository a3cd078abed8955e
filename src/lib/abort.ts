/** The error an abandoned operation rejects with (React Native's `AbortSignal` has no `reason`). */
export function abortError(): Error {
  const error = new Error('The operation was aborted');
  error.name = 'AbortError';
  return error;
}

/** A promise that rejects with `abortError()` when `signal` aborts, and never settles otherwise. */
export function whenAborted(signal: AbortSignal): Promise<never> {
  return new Promise<never>((_, reject) => {
    if (signal.aborted) reject(abortError());
    else signal.addEventListener('abort', () => reject(abortError()), { once: true });
  });
}
