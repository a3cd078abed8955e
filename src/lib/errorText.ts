/** The text of a thrown value for the logs: an error's message, anything else as `String` writes it. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
