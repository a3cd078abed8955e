/**
 * Reading feed documents as the app reads them: the app's size limit, and its body decoding
 * (the charset the catalogue server declares, a leading byte-order mark dropped).
 */
import * as fs from 'node:fs';

import { feedBodyText, kFeedMaxBytes } from '../../src/catalogue/feedBody';
import { errorText } from '../../src/lib/errorText';

/** The content type the catalogue server sends feeds with. */
const kFeedContentType = 'application/json; charset=utf-8';

/** A size in bytes, exact and in MB. */
function formatSize(bytes: number): string {
  return `${bytes} bytes (${(bytes / (1024 * 1024)).toFixed(1)} MB)`;
}

/** Why a feed of `bytes` bytes is refused by the app, or null when its size is accepted. */
export function oversizeProblem(bytes: number): string | null {
  if (bytes <= kFeedMaxBytes) return null;
  return `${formatSize(bytes)}, over the app's feed limit of ${formatSize(kFeedMaxBytes)}`;
}

export type FeedFile = { ok: true; bytes: Buffer } | { ok: false; missing: boolean; problem: string };

/** The bytes of the feed document `file`, or why the app could not have them. */
export function readFeedFile(file: string): FeedFile {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(file);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT') return { ok: false, missing: true, problem: 'missing' };
    return { ok: false, missing: false, problem: `cannot be read: ${errorText(error)}` };
  }
  if (!stat.isFile()) return { ok: false, missing: false, problem: stat.isDirectory() ? 'a folder, not a file' : 'not a file' };
  const oversize = oversizeProblem(stat.size);
  if (oversize) return { ok: false, missing: false, problem: oversize };
  let bytes: Buffer;
  try {
    bytes = fs.readFileSync(file);
  } catch (error) {
    return { ok: false, missing: false, problem: `cannot be read: ${errorText(error)}` };
  }
  // The file may have grown since the look at its size.
  const grown = oversizeProblem(bytes.length);
  return grown ? { ok: false, missing: false, problem: grown } : { ok: true, bytes };
}

/** A document's text as the app reads the body of a feed (`feedBodyText`). */
export function feedFileText(bytes: Uint8Array): string {
  return feedBodyText({ bytes, contentType: kFeedContentType });
}
