/**
 * The one rule for addresses the app hands on (to the launcher, the share sheet, the web view, the
 * image loader): an absolute http or https address. Any other text from a feed (`javascript:`,
 * `data:`, `file:`, `intent:`, a relative or protocol-relative address) is never used as a link.
 *
 * A pattern rather than `URL`: React Native's `URL` is no full parser (its accessors are patterns
 * of their own and read no host from `HTTPS://…`), and the rule has to be the same on every platform.
 */
const kWebAddress = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

/** Whether `text` is, exactly, an absolute http(s) address with a host and no white space. */
export function isWebAddress(text: string): boolean {
  return kWebAddress.test(text);
}

/**
 * The address to use for a link from a feed, or null when it is none: the text without the white
 * space around it, its scheme in lower case (Android matches schemes case-sensitively).
 */
export function webLink(text: string | null | undefined): string | null {
  const address = text?.trim();
  if (!address || !isWebAddress(address)) return null;
  const colon = address.indexOf(':');
  return address.slice(0, colon).toLowerCase() + address.slice(colon);
}

/** A link as the logs quote it: in JSON quotes, cut at 80 characters (a `data:` text can be huge). */
export function quotedLink(text: string): string {
  return JSON.stringify(text.length > 80 ? text.slice(0, 80) + '…' : text);
}
