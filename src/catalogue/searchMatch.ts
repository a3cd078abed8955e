/**
 * Title search: the query, with one space added on each side, must occur in the title, both
 * in Unicode lower case (locale-independent). So a query matches whole words or runs of
 * whole words between two spaces, never part of a word, and never a title's first or last word.
 */
import type { Item } from '../model/item';

/** The text looked for: the query exactly as typed (not trimmed) between two spaces. */
export function searchTerm(query: string): string {
  return ' ' + query + ' ';
}

/** Whether `title` matches `query`; no title never matches. */
export function matchesQuery(title: string | undefined, query: string): boolean {
  return title !== undefined && title.toLowerCase().includes(searchTerm(query).toLowerCase());
}

/** The items whose title matches `query`, as a new list in the given order. */
export function searchItems(items: readonly Item[], query: string): Item[] {
  const term = searchTerm(query).toLowerCase();
  const found: Item[] = [];
  for (let i = 0; i < items.length; i++) {
    const title = items[i].productTitle;
    if (title !== undefined && title.toLowerCase().includes(term)) found.push(items[i]);
  }
  return found;
}
