/**
 * Reading feed documents as the app reads them: the app's size limit, and its body decoding
 * (the charset the catalogue server declares, a leading byte-order mark dropped). Files are read
 * only when they are regular files, and never past a limit.
 */
import * as fs from 'node:fs';

import { feedBodyText, kFeedMaxBytes } from '../../src/catalogue/feed/feedBody';
import { errorText } from '../../src/lib/errorText';

/** The content type the catalogue server sends feeds with. */
const kFeedContentType = 'application/json; charset=utf-8';

/** A size in bytes, exact and in MB. */
function formatSize(bytes: number): string {
  return `${bytes} bytes (${(bytes / (1024 * 1024)).toFixed(1)} MB)`;
}

/** "N bytes (X MB), over <limit>"; `atLeast` when N is only what was seen so far. */
export function overLimitText(bytes: number, atLeast: boolean, limitName: string, limit: number): string {
  return `${atLeast ? 'at least ' : ''}${formatSize(bytes)}, over ${limitName} of ${formatSize(limit)}`;
}

const kFeedLimitName = "the app's feed limit";

/** Why a feed of `bytes` bytes (`atLeast`: or more) is refused by the app, or null when its size is accepted. */
export function oversizeProblem(bytes: number, atLeast = false): string | null {
  return bytes <= kFeedMaxBytes ? null : overLimitText(bytes, atLeast, kFeedLimitName, kFeedMaxBytes);
}

export type FileRead = { ok: true; bytes: Buffer } | { ok: false; missing: boolean; problem: string };

/** What a file that is not a regular file is, in a message. */
function kindOf(stat: fs.Stats): string {
  if (stat.isDirectory()) return 'a folder, not a file';
  if (stat.isFIFO()) return 'a named pipe, not a file';
  if (stat.isCharacterDevice() || stat.isBlockDevice()) return 'a device, not a file';
  if (stat.isSocket()) return 'a socket, not a file';
  return 'not a file';
}

// Opening a named pipe for reading waits for a writer, unless it is opened non-blocking; the
// flag changes nothing for a regular file.
const kOpenFlags = fs.constants.O_RDONLY | (fs.constants.O_NONBLOCK ?? 0);

/**
 * The bytes of the regular file `file` (through links), or why not: missing, not a regular file
 * (a folder, a named pipe, a device), or larger than `maxBytes`, which `tooLarge` words (`atLeast`:
 * the size is a lower bound, as the file grew while it was read). No more than `maxBytes + 1`
 * bytes are ever read.
 */
export function readRegularFile(
  file: string,
  maxBytes: number,
  tooLarge: (bytes: number, atLeast: boolean) => string,
): FileRead {
  let fd: number;
  try {
    fd = fs.openSync(file, kOpenFlags);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT') return { ok: false, missing: true, problem: 'missing' };
    if (code === 'EISDIR') return { ok: false, missing: false, problem: 'a folder, not a file' };
    return { ok: false, missing: false, problem: `cannot be read: ${errorText(error)}` };
  }
  try {
    const stat = fs.fstatSync(fd);
    if (!stat.isFile()) return { ok: false, missing: false, problem: kindOf(stat) };
    if (stat.size > maxBytes) return { ok: false, missing: false, problem: tooLarge(stat.size, false) };
    // One byte more than the size, to see the end; the buffer grows only for a file that grows.
    let bytes = Buffer.allocUnsafe(stat.size + 1);
    let length = 0;
    for (;;) {
      if (length === bytes.length) {
        if (length > maxBytes) return { ok: false, missing: false, problem: tooLarge(length, true) };
        const grown = Buffer.allocUnsafe(Math.min(2 * length, maxBytes + 1));
        bytes.copy(grown, 0, 0, length);
        bytes = grown;
      }
      const read = fs.readSync(fd, bytes, length, bytes.length - length, null);
      if (read === 0) break;
      length += read;
    }
    return { ok: true, bytes: bytes.subarray(0, length) };
  } catch (error) {
    return { ok: false, missing: false, problem: `cannot be read: ${errorText(error)}` };
  } finally {
    fs.closeSync(fd);
  }
}

/** The bytes of the feed document `file`, or why the app could not have them. */
export function readFeedFile(file: string): FileRead {
  return readRegularFile(file, kFeedMaxBytes, (bytes, atLeast) =>
    overLimitText(bytes, atLeast, kFeedLimitName, kFeedMaxBytes),
  );
}

/** A document's text as the app reads the body of a feed (`feedBodyText`). */
export function feedFileText(bytes: Uint8Array): string {
  return feedBodyText({ bytes, contentType: kFeedContentType });
}
