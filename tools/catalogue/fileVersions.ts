/**
 * What the catalogue server knows of the files it sends, without holding them: each version's
 * validator and length (the body as sent, after any rewrite), and one gzipped copy per version,
 * computed once however many clients ask for it at the same time.
 */
import { createHash } from 'node:crypto';
import type { BigIntStats } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import { pipeline as pipe, type Readable, type Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import * as zlib from 'node:zlib';

import { fileStream, tapStream } from './byteStreams';

export interface FileVersion {
  /** A strong validator of the body as sent: a digest of its bytes, quoted. */
  etag: string;
  /** The body's length in bytes, as sent. */
  length: number;
}

export interface FileVersionsOptions {
  /** The rewrite of a file's bytes on the way out, if it has one. Default: none. */
  rewrite?: (file: string) => Transform | null;
  /** How many gzipped bytes are kept in all. Default 32 MiB. */
  gzipCacheBytes?: number;
}

/** How many files' versions are remembered. */
const kVersionEntries = 4096;

/**
 * A file changed this shortly before its digest was taken may change again without its times
 * moving (file times tick coarsely): its digest is taken anew on each request until then.
 */
const kSettleMs = 2000;

/** The validator of the gzipped body of a version. */
export function gzipTag(version: FileVersion): string {
  return version.etag.replace(/"$/, '-gzip"');
}

/** Identifies a version of a file: a change of content changes its size or times, a replacement its inode. */
function stampOf(stat: BigIntStats): string {
  return `${stat.dev}:${stat.ino}:${stat.size}:${stat.mtimeNs}:${stat.ctimeNs}`;
}

function lastChangeMs(stat: BigIntStats): number {
  return Math.max(Number(stat.mtimeMs), Number(stat.ctimeMs));
}

function digestTag(hash: ReturnType<typeof createHash>): string {
  return `"${hash.digest('base64url')}"`;
}

/** Keeps a map's entries in the order of their last use, the oldest dropped past `limit`. */
function remember<K, V>(map: Map<K, V>, key: K, value: V, limit: number): void {
  map.delete(key);
  map.set(key, value);
  for (const oldest of map.keys()) {
    if (map.size <= limit) break;
    map.delete(oldest);
  }
}

/** Buffers by key in the order of their last use, the oldest dropped while they pass `maxBytes` in all. */
function byteCappedCache(maxBytes: number) {
  const entries = new Map<string, Buffer>();
  let bytes = 0;
  return {
    get(key: string): Buffer | undefined {
      const value = entries.get(key);
      if (value) remember(entries, key, value, Infinity);
      return value;
    },
    set(key: string, value: Buffer): void {
      bytes += value.length - (entries.get(key)?.length ?? 0);
      remember(entries, key, value, Infinity);
      for (const [oldKey, old] of entries) {
        if (bytes <= maxBytes) break;
        entries.delete(oldKey);
        bytes -= old.length;
      }
    },
  };
}

export function createFileVersions(options: FileVersionsOptions = {}) {
  const rewrite = options.rewrite ?? (() => null);
  const gzipCacheBytes = options.gzipCacheBytes ?? 32 * 1024 * 1024;
  // One copy may take a quarter of the cache; a larger one is gzipped for each request instead.
  const gzipCopyMaxBytes = Math.floor(gzipCacheBytes / 4);

  const versions = new Map<string, { stamp: string; version: FileVersion }>();
  const pendingVersions = new Map<string, Promise<FileVersion>>();
  const gzipCopies = byteCappedCache(gzipCacheBytes);
  /** The versions whose gzipped body is too big to keep. */
  const tooBigToKeep = new Map<string, true>();
  const pendingCopies = new Map<string, Promise<Buffer | null>>();

  /**
   * The body of `file` as sent, read from `handle` from its start; the handle stays open, and
   * bodies of one handle do not disturb each other (each reads at its own position).
   */
  const body = (file: string, handle: FileHandle): Readable => {
    const source = fileStream(handle);
    const stage = rewrite(file);
    return stage ? pipe(source, stage, () => {}) : source;
  };

  const digest = async (file: string, handle: FileHandle, stat: BigIntStats): Promise<FileVersion> => {
    const startedAt = Date.now();
    const hash = createHash('sha256');
    let length = 0;
    await pipeline(body(file, handle), async (chunks: AsyncIterable<Buffer>) => {
      for await (const chunk of chunks) {
        hash.update(chunk);
        length += chunk.length;
      }
    });
    const version = { etag: digestTag(hash), length };
    const after = await handle.stat({ bigint: true });
    if (stampOf(after) === stampOf(stat) && lastChangeMs(stat) < startedAt - kSettleMs) {
      remember(versions, file, { stamp: stampOf(stat), version }, kVersionEntries);
    }
    return version;
  };

  /** The version of `file` open as `handle`, whose stat is `stat`. */
  const versionOf = (file: string, handle: FileHandle, stat: BigIntStats): Promise<FileVersion> => {
    const stamp = stampOf(stat);
    const known = versions.get(file);
    if (known?.stamp === stamp) {
      remember(versions, file, known, kVersionEntries);
      return Promise.resolve(known.version);
    }
    const key = `${file}\0${stamp}`;
    let pending = pendingVersions.get(key);
    if (!pending) {
      pending = digest(file, handle, stat).finally(() => pendingVersions.delete(key));
      pendingVersions.set(key, pending);
    }
    return pending;
  };

  const compress = async (file: string, handle: FileHandle, version: FileVersion): Promise<Buffer | null> => {
    const hash = createHash('sha256');
    const gzip = pipe(
      body(file, handle),
      tapStream((chunk) => hash.update(chunk)),
      zlib.createGzip(),
      () => {},
    );
    const chunks: Buffer[] = [];
    let size = 0;
    // Leaving the loop early ends the streams.
    for await (const chunk of gzip as AsyncIterable<Buffer>) {
      size += chunk.length;
      if (size > gzipCopyMaxBytes) {
        remember(tooBigToKeep, version.etag, true, kVersionEntries);
        return null;
      }
      chunks.push(chunk);
    }
    // The file may have been rewritten in place since its digest: that copy is not this version's.
    if (digestTag(hash) !== version.etag) return null;
    const copy = Buffer.concat(chunks, size);
    gzipCopies.set(version.etag, copy);
    return copy;
  };

  /**
   * The gzipped body of `version` of `file` (open as `handle`), or null when it is too big to
   * keep: the caller gzips as it sends (`body` through `zlib.createGzip()`).
   */
  const gzipCopy = (file: string, handle: FileHandle, version: FileVersion): Promise<Buffer | null> => {
    const key = version.etag;
    const kept = gzipCopies.get(key);
    if (kept) return Promise.resolve(kept);
    if (tooBigToKeep.has(key)) return Promise.resolve(null);
    let pending = pendingCopies.get(key);
    if (!pending) {
      pending = compress(file, handle, version).finally(() => pendingCopies.delete(key));
      pendingCopies.set(key, pending);
    }
    return pending;
  };

  return { body, versionOf, gzipCopy };
}

