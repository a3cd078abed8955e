/** Small byte stream stages for the catalogue server. */
import type { FileHandle } from 'node:fs/promises';
import { Readable, Transform } from 'node:stream';

const kChunkBytes = 64 * 1024;

/**
 * The bytes of the open file `handle` from its start, read as they are wanted. Unlike a file
 * stream, it never closes the handle (also not when it is destroyed), so several can read one
 * handle, each at its own position.
 */
export function fileStream(handle: FileHandle): Readable {
  return Readable.from(
    (async function* () {
      for (let position = 0; ; ) {
        const { bytesRead, buffer } = await handle.read(Buffer.allocUnsafe(kChunkBytes), 0, kChunkBytes, position);
        if (bytesRead === 0) return;
        position += bytesRead;
        yield buffer.subarray(0, bytesRead);
      }
    })(),
    { objectMode: false, highWaterMark: 0 },
  );
}

/** Replaces every occurrence of the bytes `from` by `to`, also one split across chunks. */
export function replacingStream(from: Buffer, to: Buffer): Transform {
  let carry = Buffer.alloc(0);
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      const data = carry.length > 0 ? Buffer.concat([carry, chunk]) : chunk;
      const parts: Buffer[] = [];
      let start = 0;
      for (let at = data.indexOf(from, start); at !== -1; at = data.indexOf(from, start)) {
        parts.push(data.subarray(start, at), to);
        start = at + from.length;
      }
      // The last bytes may begin an occurrence that the next chunk completes.
      const keep = Math.max(start, data.length - (from.length - 1));
      parts.push(data.subarray(start, keep));
      carry = Buffer.from(data.subarray(keep));
      done(null, Buffer.concat(parts));
    },
    flush(done) {
      done(null, carry);
    },
  });
}

/** Passes the bytes on and shows each chunk to `see`. */
export function tapStream(see: (chunk: Buffer) => void): Transform {
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      see(chunk);
      done(null, chunk);
    },
  });
}

/** Passes the bytes on, failing once they are more or fewer than `length` (a file changed while it was sent). */
export function exactLengthStream(length: number): Transform {
  let seen = 0;
  const changed = () => new Error(`the file changed while it was sent: ${length} bytes expected`);
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      seen += chunk.length;
      if (seen > length) done(changed());
      else done(null, chunk);
    },
    flush(done) {
      done(seen === length ? null : changed());
    },
  });
}
