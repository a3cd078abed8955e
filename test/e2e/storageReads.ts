/**
 * The keys the app's own scripts read from `localStorage`, as a test sees them: when the app has read
 * its stored wishlist or consent marker. Reads made by a test's `page.evaluate` are not counted.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { waitUntil } from './waitUntil';

type Reads = Record<string, number>;

/** From the first script of every document of `context` on, counts the reads of each key by the app's bundle. */
export async function watchStorageReads(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    // No named functions in here: the test's compiler would wrap them in a helper the page lacks.
    const reads: Record<string, number> = {};
    (window as unknown as { appStorageReads: Record<string, number> }).appStorageReads = reads;
    const getItem = Storage.prototype.getItem;
    const bundle = location.origin + '/_expo/';
    Storage.prototype.getItem = function (this: Storage, key: string) {
      if ((new Error().stack ?? '').includes(bundle)) reads[key] = (reads[key] ?? 0) + 1;
      return getItem.call(this, key);
    };
  });
}

/** How often the app has read `key` since the page's document was loaded. */
export async function storageReads(page: Page, key: string): Promise<number> {
  const reads = await page.evaluate(() => (window as unknown as { appStorageReads?: Reads }).appStorageReads);
  if (reads === undefined) throw new Error('the storage reads are not watched: call watchStorageReads on the context');
  return reads[key] ?? 0;
}

/**
 * Resolves once the app has read `key` (`nth` times) in the page's document. The value read is in
 * force in the app by then: the page answers in a later task than the read's own.
 */
export async function storageRead(page: Page, key: string, what: string, nth = 1): Promise<void> {
  await waitUntil(
    page,
    what,
    () => storageReads(page, key),
    (n) => n >= nth,
  );
}
