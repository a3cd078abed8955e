/**
 * The one rule for addresses the app hands on (to the launcher, the share sheet, the web view, the
 * image loader): an absolute http or https address. Any other text from a feed (`javascript:`,
 * `data:`, `file:`, `intent:`, a relative or protocol-relative address) is never used as a link.
 *
 * Two checks. The pattern holds the text to the form written out in full: the scheme, `//`, an
 * authority, and no white space anywhere (the URL parser would mend `https:host`, `https:///host`
 * and a tab or line break inside). The WHATWG URL parser then judges the host and the port: `@`
 * alone, an empty host, a port past 65535 or a bad percent escape are no address. It is the
 * browser's on the web; on Android, Expo's runtime puts a WHATWG parser in place of React
 * Native's own `URL`, which is no parser (its accessors are patterns, and it never refuses).
 */
const kWebAddressForm = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

/** Whether `text` is, exactly, an absolute http(s) address with a valid host and port and no white space. */
export function isWebAddress(text: string): boolean {
  if (!kWebAddressForm.test(text)) return false;
  try {
    return new URL(text).hostname !== '';
  } catch {
    return false;
  }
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
