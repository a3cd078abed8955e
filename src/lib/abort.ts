/** The error an abandoned operation rejects with (React Native's `AbortSignal` has no `reason`). */
export function abortError(): Error {
  const error = new Error('The operation was aborted');
  error.name = 'AbortError';
  return error;
}

/** An operation's rejection because it was abandoned (`abortError`, or a `fetch` aborted): no failure. */
export function isAbortError(e: unknown): boolean {
  return (e as { name?: unknown } | null)?.name === 'AbortError';
}
