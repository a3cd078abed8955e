/**
 * JSON reading that keeps the text of a number literal too large for a double, so a message about
 * it can show the value as the response wrote it (`JSON.parse` reads `1e400` as Infinity).
 */

/** A number literal beyond the range of a double, as written. */
export class OutOfRangeNumber {
  constructor(readonly text: string) {}

  toString(): string {
    return this.text;
  }
}

/** `JSON.parse`, except that each number literal beyond a double's range becomes an `OutOfRangeNumber`. */
export function parseJsonKeepingLiterals(text: string): unknown {
  const value: unknown = JSON.parse(text);
  return holdsInfinity(value) ? parseMarked(text) : value;
}

function holdsInfinity(value: unknown): boolean {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const v = pending.pop();
    if (typeof v === 'number' && !Number.isFinite(v)) return true;
    if (typeof v === 'object' && v !== null) for (const child of Object.values(v)) pending.push(child);
  }
  return false;
}

// Outside its strings, valid JSON holds only punctuation, white space, true, false, null and
// numbers: from any point outside a string, the next match is the next string or number.
const kStringOrNumber = /"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g;

/**
 * Parses valid JSON `text` with each out-of-range number literal replaced by an object under a
 * key no string of the text spells, which the reviver turns into an `OutOfRangeNumber`.
 */
function parseMarked(text: string): unknown {
  for (let key = '\u0000number'; ; key += '\u0000') {
    let clash = false;
    const marked = text.replace(kStringOrNumber, (token) => {
      if (token.startsWith('"')) {
        // A raw NUL is not allowed in a JSON string, so only an escaped one can spell the key.
        if (token.includes('\\') && JSON.parse(token) === key) clash = true;
        return token;
      }
      return Number.isFinite(Number(token)) ? token : `{${JSON.stringify(key)}:${JSON.stringify(token)}}`;
    });
    if (clash) continue;
    return JSON.parse(marked, (_name, v: unknown) =>
      typeof v === 'object' && v !== null && Object.hasOwn(v, key)
        ? new OutOfRangeNumber((v as Record<string, string>)[key])
        : v,
    );
  }
}
