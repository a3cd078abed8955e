import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { translationTable, type LanguageTexts } from '../../src/i18n/translations';
import { serializeFeed, type Offer } from '../../tools/feedFactory';
import { tileName } from '../tileName';

import { appRoot, openApp, snap, suiteBrowser, tablet } from './browser';
import {
  bootsOffers,
  json,
  redirect,
  resetMidBody,
  send,
  stallBeforeHeaders,
  stallMidBody,
  startFaultSite,
  type FaultSite,
} from './faultSite';
import { kTestLimit } from './limits';

const visible = (l: Locator) => l.filter({ visible: true });
const en = translationTable.en;
const deadlineMs = Number(process.env.E2E_FEED_TIMEOUT_MS ?? 30_000);
const feedPath = '/boots.json';

const small = bootsOffers(6, 0xfa17);
const smallFeed = Buffer.from(serializeFeed(small), 'utf8');

// Titles only the declared charset reads right.
const latinTitle = 'Chaussures légères, Größe 42 «promo» ½ prix';
const latinFeed = Buffer.from(
  serializeFeed(small.map((o, i) => (i === 2 ? { ...o, productTitle: latinTitle } : o))),
  'latin1',
);
const utf8Title = 'Bottes d’hiver, Größe 43 — 防水';
const utf8Feed = Buffer.from(
  serializeFeed(small.map((o, i) => (i === 1 ? { ...o, productTitle: utf8Title } : o))),
  'utf8',
);
const utf16Title = 'Сапоги зимние — Größe 42 ✓';
const utf16Feed = Buffer.concat([
  Buffer.from([0xff, 0xfe]),
  Buffer.from(serializeFeed(small.map((o, i) => (i === 4 ? { ...o, productTitle: utf16Title } : o))), 'utf16le'),
]);

// A big feed: its first and last offers carry a word no other title has, so a search finds both
// only when the whole list arrived.
const marked = (o: Offer, word: string) => ({ ...o, productTitle: o.productTitle.replace(' ', ` ${word} `) });
const big = bootsOffers(10_000, 0xb16).map((o, i) =>
  i === 0 ? marked(o, 'Quokka') : i === 9_999 ? marked(o, 'Wombat') : o,
);
const bigFeed = Buffer.from(serializeFeed(big, { pretty: false }), 'utf8');

// The small feed with a key the app does not read, holding `levels` nested arrays, in its first offer.
const withDeepKey = (levels: number) =>
  Buffer.from(serializeFeed(small).replace('{', `{"x":${'['.repeat(levels)}${']'.repeat(levels)},`), 'utf8');

/**
 * Lets the feed worker's items reach the page only while `window.holdFeedItems` is unset: a
 * hand-over that never ends. The worker is made at the first load, after this ran.
 */
function holdWorkerItems(page: Page): Promise<void> {
  return page.evaluate(() => {
    const scope = window as unknown as { holdFeedItems?: boolean; Worker: typeof Worker };
    scope.holdFeedItems = true;
    const RealWorker = scope.Worker;
    scope.Worker = class extends RealWorker {
      set onmessage(take: ((event: MessageEvent) => void) | null) {
        super.onmessage =
          take &&
          ((event: MessageEvent) => {
            const data = event.data as object | null;
            if (!(scope.holdFeedItems && data !== null && typeof data === 'object' && 'items' in data))
              take.call(this, event);
          });
      }
      get onmessage(): ((event: MessageEvent) => void) | null {
        return super.onmessage;
      }
    };
  });
}

const html = (status: number, text: string) =>
  send(status, `<!doctype html><html><body><h1>${text}</h1></body></html>`, {
    'Content-Type': 'text/html; charset=utf-8',
  });

interface Row {
  name: string;
  /** What the category shows once the load ends. */
  ends: 'grid' | 'retry';
  /** Makes the site (or the browser, or the page) misbehave before the category opens. */
  arrange(site: FaultSite, context: BrowserContext, page: Page): void | Promise<void>;
  /** Undoes what `arrange` did besides the feed's answer, so the feed can be served right. */
  heal?(site: FaultSite, context: BrowserContext, page: Page): void | Promise<void>;
  /** The load ends only at the deadline. */
  stalls?: boolean;
  /** A title the grid must show (default: the small feed's first). */
  title?: string;
  /** Checks the grid further (default: one cell per offer of the small feed). */
  checkGrid?(page: Page): Promise<void>;
  /** Also opens the search page on the failed load. */
  search?: boolean;
  /** Another app language (default English) or window (default a phone). */
  locale?: 'ar-EG';
  viewport?: typeof tablet;
}

const rows: Row[] = [
  {
    name: 'connection refused',
    ends: 'retry',
    arrange: (site) => site.feeds.refuse(),
    heal: (site) => site.feeds.resume(),
  },
  {
    name: 'offline',
    ends: 'retry',
    arrange: (_, context) => context.setOffline(true),
    heal: (_, context) => context.setOffline(false),
  },
  {
    name: '404 with an HTML body, in Arabic',
    ends: 'retry',
    arrange: (s) => s.feeds.answer(feedPath, html(404, 'Not Found')),
    search: true,
    locale: 'ar-EG',
  },
  { name: '500 with an HTML body', ends: 'retry', arrange: (s) => s.feeds.answer(feedPath, html(500, 'Server Error')) },
  {
    name: '500 with a valid feed',
    ends: 'grid',
    arrange: (s) =>
      s.feeds.answer(feedPath, send(500, smallFeed, { 'Content-Type': 'application/json; charset=utf-8' })),
    viewport: tablet,
  },
  {
    name: 'the connection reset mid-body',
    ends: 'retry',
    arrange: (s) => s.feeds.answer(feedPath, resetMidBody(smallFeed)),
    search: true,
    viewport: tablet,
  },
  { name: 'truncated JSON', ends: 'retry', arrange: (s) => s.feeds.answer(feedPath, json(smallFeed.subarray(0, -40))) },
  { name: 'an empty body', ends: 'retry', arrange: (s) => s.feeds.answer(feedPath, json('')) },
  { name: '204 No Content', ends: 'retry', arrange: (s) => s.feeds.answer(feedPath, send(204, '')) },
  {
    name: 'a wrong content type',
    ends: 'grid',
    arrange: (s) => s.feeds.answer(feedPath, send(200, smallFeed, { 'Content-Type': 'text/html' })),
  },
  {
    // Without a declared charset the body is read as UTF-8, which JSON is.
    name: 'no content type',
    ends: 'grid',
    arrange: (s) => s.feeds.answer(feedPath, send(200, utf8Feed)),
    title: utf8Title,
  },
  {
    name: 'UTF-16 declared',
    ends: 'grid',
    arrange: (s) =>
      s.feeds.answer(feedPath, send(200, utf16Feed, { 'Content-Type': 'application/json; charset=utf-16' })),
    title: utf16Title,
  },
  {
    name: 'Latin-1 declared',
    ends: 'grid',
    arrange: (s) =>
      s.feeds.answer(feedPath, send(200, latinFeed, { 'Content-Type': 'application/json; charset=ISO-8859-1' })),
    title: latinTitle,
  },
  {
    name: 'a same-origin redirect',
    ends: 'grid',
    arrange(s) {
      s.feeds.answer(feedPath, redirect('/moved/boots.json'));
      s.feeds.answer('/moved/boots.json', json(smallFeed));
    },
  },
  {
    name: 'a cross-origin redirect to a host with CORS',
    ends: 'grid',
    arrange(s) {
      s.feeds.answer(feedPath, redirect(`${s.other.origin}/boots.json`, 307));
      s.other.answer('/boots.json', json(smallFeed));
    },
  },
  {
    name: 'a cross-origin redirect to a host without CORS',
    ends: 'retry',
    arrange(s) {
      s.feeds.answer(feedPath, redirect(`${s.other.origin}/boots.json`));
      s.other.answer(
        '/boots.json',
        send(200, smallFeed, { 'Content-Type': 'application/json; charset=utf-8' }, { cors: false }),
      );
    },
  },
  { name: 'a redirect loop', ends: 'retry', arrange: (s) => s.feeds.answer(feedPath, redirect(feedPath)) },
  {
    name: 'a stall before the headers',
    ends: 'retry',
    stalls: true,
    arrange: (s) => s.feeds.answer(feedPath, stallBeforeHeaders),
  },
  {
    name: 'a stall mid-body',
    ends: 'retry',
    stalls: true,
    arrange: (s) => s.feeds.answer(feedPath, stallMidBody(smallFeed)),
  },
  {
    name: 'an offer with a key the app does not read, holding 10,000 nested arrays',
    ends: 'retry',
    arrange: (s) => s.feeds.answer(feedPath, json(withDeepKey(10_000))),
    viewport: tablet,
  },
  {
    name: 'an offer with a key the app does not read, nested as deep as a feed may',
    ends: 'grid',
    // The key's value lies at level 3 of the document, its innermost array at level 511.
    arrange: (s) => s.feeds.answer(feedPath, json(withDeepKey(509))),
  },
  {
    name: "the worker's items that never reach the page",
    ends: 'retry',
    stalls: true,
    arrange: (s, _, page) => {
      s.feeds.answer(feedPath, json(smallFeed));
      return holdWorkerItems(page);
    },
    heal: (_, __, page) => page.evaluate(() => void ((window as { holdFeedItems?: boolean }).holdFeedItems = false)),
    locale: 'ar-EG',
  },
  {
    name: '10,000 offers',
    ends: 'grid',
    arrange: (s) => s.feeds.answer(feedPath, json(bigFeed)),
    async checkGrid(page) {
      assert.ok((await visible(page.getByTestId('grid-cell')).count()) >= 4);
      for (const word of ['Quokka', 'Wombat']) {
        await page.getByRole('search', { name: en.tapToSearch }).click();
        const field = page.getByRole('textbox', { name: en.search });
        await field.fill(word);
        await field.press('Enter');
        const found = visible(page.getByTestId('search-results').getByTestId('grid-cell'));
        await found.first().waitFor({ timeout: 5_000 });
        assert.equal(await found.count(), 1, `one title with ${word}`);
        await visible(page.getByRole('button', { name: en.back })).click();
      }
    },
  },
];

/** Waits for the load to end; the grid or the retry view, and how long it took. */
async function outcome(
  page: Page,
  started: number,
  tx: LanguageTexts,
): Promise<{ shown: 'grid' | 'retry'; ms: number }> {
  const retry = visible(page.getByRole('button', { name: tx.retry }));
  const cell = visible(page.getByTestId('grid-cell'));
  await retry
    .or(cell)
    .first()
    .waitFor({ timeout: deadlineMs + 8_000 });
  const ms = Date.now() - started;
  return { shown: (await retry.count()) > 0 ? 'retry' : 'grid', ms };
}

async function expectSmallGrid(page: Page, title = small[0].productTitle): Promise<void> {
  await visible(page.getByRole('button', { name: tileName(title) }))
    .first()
    .waitFor();
  assert.equal(await visible(page.getByTestId('grid-cell')).count(), small.length);
}

describe('a category feed under network faults', { concurrency: 3 }, () => {
  const browser = suiteBrowser();

  for (const row of rows) {
    it(`${row.name}: ends in the ${row.ends === 'grid' ? 'grid' : 'retry view'}`, kTestLimit, async (t) => {
      const tx = row.locale ? translationTable.ar : en;
      const site = await startFaultSite();
      const errors: string[] = [];
      const { context, page } = await openApp(browser(), {
        appBase: site.appUrl,
        errors,
        locale: row.locale,
        viewport: row.viewport,
      });
      try {
        await visible(page.getByRole('button', { name: tx.boots, exact: true })).waitFor();
        await row.arrange(site, context, page);
        const started = Date.now();
        await visible(page.getByRole('button', { name: tx.boots, exact: true })).click();
        const { shown, ms } = await outcome(page, started, tx);
        t.diagnostic(`the load ended after ${ms} ms`);
        await snap(page, `fault-${row.name.replace(/\W+/g, '-')}`);
        assert.equal(shown, row.ends, `after ${ms} ms`);
        if (row.stalls) {
          assert.ok(ms >= deadlineMs - 500 && ms < deadlineMs + 5_000, `the deadline ended it, after ${ms} ms`);
        } else {
          assert.ok(ms < deadlineMs - 1_000, `ended by itself, not the deadline: ${ms} ms`);
        }

        if (row.ends === 'grid') {
          await (row.checkGrid ? row.checkGrid(page) : expectSmallGrid(page, row.title));
        } else {
          await visible(appRoot(page).getByText(tx.failedToFetchData, { exact: true })).waitFor();
          if (row.search) {
            await page.getByRole('search', { name: tx.tapToSearch }).click();
            const field = page.getByRole('textbox', { name: tx.search });
            await field.fill('boot');
            await field.press('Enter');
            const text = visible(page.getByTestId('search-page')).getByText(tx.search_went_wrong.split('\n')[0]);
            await text.waitFor({ timeout: 5_000 });
            assert.equal(await text.innerText(), tx.search_went_wrong);
            await snap(page, `fault-${row.name.replace(/\W+/g, '-')}-search`);
            await visible(page.getByRole('button', { name: tx.back })).click();
          }
          await row.heal?.(site, context, page);
          site.feeds.answer(feedPath, json(smallFeed));
          await visible(page.getByRole('button', { name: tx.retry })).click();
          await expectSmallGrid(page);
          assert.equal(await visible(appRoot(page).getByText(tx.failedToFetchData)).count(), 0);
        }
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
        await site.close();
      }
    });
  }
});
