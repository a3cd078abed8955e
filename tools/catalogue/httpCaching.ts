/**
 * How long browsers and caches may keep what the catalogue server sends. A file whose name
 * changes with its content is kept for a year and never asked for again; everything else is kept
 * but revalidated before each use, so a new feed or a new build shows at once and an unchanged
 * one costs a 304.
 */

/** For files whose names carry a digest of their content. */
const kImmutable = 'public, max-age=31536000, immutable';

/** Stored, but revalidated before every use (answered by a 304 while its `ETag` holds). */
const kRevalidate = 'no-cache';

/** For answers that are no file (errors, preflights): nothing is stored. */
export const kNoStore = 'no-store';

/**
 * Whether `relative` (a path inside the served folder, with `/`) names a file of the exported web
 * build whose name holds a digest of its content: the bundles under `_expo/static/`
 * (`index-<md5>.js`) and the assets under `assets/` (`heart.<md5>.png`).
 */
function isContentHashed(relative: string): boolean {
  return /^(?:_expo\/static|assets)\/(?:[^/]+\/)*[^/]+[-.][0-9a-f]{32}\.[A-Za-z0-9.]+$/.test(relative);
}

/** The `Cache-Control` of a file at `relative` inside the served folder. */
export function cacheControlOf(relative: string): string {
  return isContentHashed(relative) ? kImmutable : kRevalidate;
}

/**
 * Whether an `If-None-Match` header names `etag` (or is `*`), compared as that header is: a
 * weak tag (`W/"…"`) matches its strong twin.
 */
export function ifNoneMatchHolds(header: string | string[] | undefined, etag: string): boolean {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  if (text.trim() === '*') return true;
  const wanted = etag.replace(/^W\//, '');
  for (const match of text.matchAll(/(?:W\/)?("[^"]*")/g)) {
    if (match[1] === wanted) return true;
  }
  return false;
}
