/**
 * JSON reading for affiliate API responses: nesting is held to a depth no response comes near,
 * and the text of a number literal too large for a double is kept, so a message about it can
 * show the value as the response wrote it (`JSON.parse` reads `1e400` as Infinity).
 */

/** A number literal beyond the range of a double, as written. */
export class OutOfRangeNumber {
  constructor(readonly text: string) {}

  toString(): string {
    return this.text;
  }
}

/**
 * How deep a response may nest, counting the top level as 1. An answer of the product query API
 * is 9 deep (the answer, its `*_response`, `resp_result`, `result`, `products`, the product list,
 * a product, its picture object and list); far past that, the text is no answer of it, and the
 * recursive steps after parsing (a reviver, `JSON.stringify`) would overflow the stack.
 */
export const kResponseMaxDepth = 64;

/** How many steps of the path to a value a message shows. */
const kShownPathSteps = 8;

/** Valid JSON nested deeper than `kResponseMaxDepth`. */
export class NestingTooDeepError extends Error {
  constructor(path: readonly (string | number)[]) {
    super(`nested more than ${kResponseMaxDepth} levels deep, at ${formatPath(path)}: an affiliate response is 9 deep`);
    this.name = 'NestingTooDeepError';
  }
}

/** `a.b[0]["odd key"]…`, its first steps only. */
function formatPath(path: readonly (string | number)[]): string {
  const steps = path.slice(0, kShownPathSteps).map((step, i) => {
    if (typeof step === 'number') return `[${step}]`;
    const name = step.length > 64 ? `${step.slice(0, 64)}…` : step;
    if (/^[A-Za-z_$][\w$]*$/.test(step)) return i === 0 ? name : `.${name}`;
    return `[${JSON.stringify(name)}]`;
  });
  return steps.join('') + (path.length > kShownPathSteps ? '…' : '');
}

/**
 * `JSON.parse`, except that each number literal beyond a double's range becomes an
 * `OutOfRangeNumber`; throws a `NestingTooDeepError` for nesting deeper than `kResponseMaxDepth`.
 */
export function parseJsonKeepingLiterals(text: string): unknown {
  const value: unknown = JSON.parse(text);
  return inspect(value) ? parseMarked(text) : value;
}

interface Frame {
  keys: readonly string[] | null;
  values: readonly unknown[];
  next: number;
}

/**
 * Walks `value` depth first without recursion: throws at the first container past the depth
 * limit (naming its path), else tells whether it holds an infinite number.
 */
function inspect(value: unknown): boolean {
  let infinite = false;
  const frames: Frame[] = [];
  const path: (string | number)[] = [];
  const enter = (v: unknown) => {
    if (typeof v === 'number') {
      if (!Number.isFinite(v)) infinite = true;
      return;
    }
    if (typeof v !== 'object' || v === null) return;
    if (frames.length === kResponseMaxDepth) throw new NestingTooDeepError(path);
    if (Array.isArray(v)) frames.push({ keys: null, values: v, next: 0 });
    else {
      const keys = Object.keys(v);
      frames.push({ keys, values: keys.map((k) => (v as Record<string, unknown>)[k]), next: 0 });
    }
  };
  enter(value);
  while (frames.length > 0) {
    const top = frames[frames.length - 1];
    if (top.next === top.values.length) {
      frames.pop();
      continue;
    }
    const i = top.next++;
    path.length = frames.length - 1;
    path.push(top.keys ? top.keys[i] : i);
    enter(top.values[i]);
  }
  return infinite;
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
