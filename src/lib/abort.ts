/** The error an abandoned operation rejects with (React Native's `AbortSignal` has no `reason`). */
export function abortError(): Error {
  const error = new Error('The operation was aborted');
  error.name = 'AbortError';
  return error;
}
