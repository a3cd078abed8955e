/**
 * One query component in the standard URI query encoding: letters, digits and "-._~" stay, a space
 * becomes "+", every other character is percent-encoded as UTF-8.
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** A mailto address with its query parameters, in text form. */
export function mailtoUri(address: string, query: Record<string, string>): string {
  const params = Object.entries(query).map(([k, v]) => encodeQueryComponent(k) + '=' + encodeQueryComponent(v));
  return 'mailto:' + address + (params.length ? '?' + params.join('&') : '');
}
