import type { KeyValueChangesApi, KeyValueStoreApi } from '../platform/types';

/**
 * Integers and lists of texts over the platform's key-value store (which holds strings only):
 * an integer as its decimal text, a list as the JSON text of a string array.
 *
 * A write is visible to reads from the moment it starts: until the underlying store has
 * settled it, reads of that key answer with the value being written. Once the last write of
 * a key settles (accepted or failed) reads go to the underlying store again, so a failed
 * write leaves no value behind that the store does not hold.
 *
 * The process has one, in its `AppStorage`, so that every reader sees every writer's pending writes.
 */
export class PreferenceStore {
  private readonly pending = new Map<string, { readonly text: string }>();

  constructor(
    private readonly backend: KeyValueStoreApi,
    private readonly changes: KeyValueChangesApi,
  ) {}

  /** Calls `listener` after another writer (the web's other tabs) has changed `key`; returns the unsubscribe function. */
  onChangedElsewhere(key: string, listener: () => void): () => void {
    return this.changes.addListener(key, listener);
  }

  /** The integer under `key`, null when absent. */
  async getInt(key: string): Promise<number | null> {
    const text = await this.readText(key);
    return text === null ? null : decodeInt(key, text);
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      throw new TypeError(`Preference "${key}": ${String(value)} is not an integer`);
    }
    await this.writeText(key, String(value));
  }

  /** A new copy of the list under `key`, null when absent. */
  async getStringList(key: string): Promise<string[] | null> {
    const text = await this.readText(key);
    return text === null ? null : decodeStringList(key, text);
  }

  /**
   * Like `getStringList`, but a damaged value gives what can be saved of it instead of an
   * error: every whole string element in order, up to a cut-off end (`intact` is then false).
   */
  async getStringListSalvaging(key: string): Promise<{ list: string[]; intact: boolean } | null> {
    const text = await this.readText(key);
    if (text === null) return null;
    try {
      return { list: decodeStringList(key, text), intact: true };
    } catch {
      return { list: salvageStringList(text), intact: false };
    }
  }

  async setStringList(key: string, list: readonly string[]): Promise<void> {
    for (let i = 0; i < list.length; i++) {
      if (typeof list[i] !== 'string') {
        throw new TypeError(`Preference "${key}": entry ${i} is not a string`);
      }
    }
    await this.writeText(key, JSON.stringify(list));
  }

  // Looks at the pending writes when called, not when the promise is later awaited.
  private readText(key: string): Promise<string | null> {
    const write = this.pending.get(key);
    return write ? Promise.resolve(write.text) : this.backend.getItem(key);
  }

  private async writeText(key: string, text: string): Promise<void> {
    const write = { text };
    this.pending.set(key, write);
    try {
      await this.backend.setItem(key, text);
    } finally {
      // A newer write of the same key keeps its own entry.
      if (this.pending.get(key) === write) this.pending.delete(key);
    }
  }
}

function decodeInt(key: string, text: string): number {
  const n = /^-?\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(n)) {
    throw new Error(`Preference "${key}" does not hold an integer: ${abbreviate(text)}`);
  }
  return n;
}

function decodeStringList(key: string, text: string): string[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error(`Preference "${key}" does not hold a list of texts: ${abbreviate(text)}`);
  }
  if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'string')) {
    throw new Error(`Preference "${key}" does not hold a list of texts: ${abbreviate(text)}`);
  }
  return value;
}

/**
 * The whole string elements of a JSON array that may hold other values or be cut off: the
 * top-level elements are split off by a scan that skips over strings and nested values, and
 * each one that parses as a string is kept. Nothing is kept when the text is no array.
 */
function salvageStringList(text: string): string[] {
  const list: string[] = [];
  let i = text.length - text.trimStart().length;
  if (text[i] !== '[') return list;
  let start = ++i;
  let depth = 0;
  let inString = false;
  const take = (end: number) => {
    try {
      const value: unknown = JSON.parse(text.slice(start, end));
      if (typeof value === 'string') list.push(value);
    } catch {
      // not one whole element
    }
    start = end + 1;
  };
  for (; i < text.length; i++) {
    const ch = text[i];
    if (inString) {
      if (ch === '\\') i++;
      else if (ch === '"') inString = false;
    } else if (ch === '"') {
      inString = true;
    } else if (ch === '[' || ch === '{') {
      depth++;
    } else if (ch === ']' || ch === '}') {
      if (depth === 0) {
        take(i);
        return list;
      }
      depth--;
    } else if (ch === ',' && depth === 0) {
      take(i);
    }
  }
  take(text.length);
  return list;
}

function abbreviate(text: string): string {
  return JSON.stringify(text.length > 60 ? text.slice(0, 60) + '…' : text);
}
