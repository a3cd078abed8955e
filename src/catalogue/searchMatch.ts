/**
 * Title search: the query, with one space added on each side, must occur in the title, also
 * taken with one space on each side, both in Unicode lower case (locale-independent). So a
 * query matches whole words or runs of whole words, the title's first and last word included,
 * never part of a word.
 */
import type { Item } from '../model/item';

/** The text looked for: the query exactly as typed (not trimmed) between two spaces. */
export function searchTerm(query: string): string {
  return ' ' + query + ' ';
}

/** The text searched: the title between two spaces, so its first and last word stand between spaces too. */
function searchedTitle(title: string): string {
  return ' ' + title.toLowerCase() + ' ';
}

/** Whether `title` matches `query`; no title never matches. */
export function matchesQuery(title: string | null | undefined, query: string): boolean {
  return title != null && searchedTitle(title).includes(searchTerm(query).toLowerCase());
}

/**
 * Searched titles of a list, made on its first search and kept while the list lives, so
 * later queries lower-case only the term. Each entry remembers the item it was made from:
 * a list changed in place since then gets the changed entries anew.
 */
type TitleIndex = { items: (Item | undefined)[]; titles: (string | undefined)[] };
const titleIndexes = new WeakMap<readonly Item[], TitleIndex>();

/** The items whose title matches `query`, as a new list in the given order. */
export function searchItems(items: readonly Item[], query: string): Item[] {
  let index = titleIndexes.get(items);
  if (index === undefined) {
    index = { items: [], titles: [] };
    titleIndexes.set(items, index);
  }
  const term = searchTerm(query).toLowerCase();
  const found: Item[] = [];
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    if (index.items[i] !== item) {
      index.items[i] = item;
      const title = item.productTitle;
      index.titles[i] = title == null ? undefined : searchedTitle(title);
    }
    const title = index.titles[i];
    if (title !== undefined && title.includes(term)) found.push(item);
  }
  return found;
}
