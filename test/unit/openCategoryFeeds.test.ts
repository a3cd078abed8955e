import { OpenCategoryFeeds, type SharedCategoryFeed } from '../../src/catalogue/feed/openCategoryFeeds';
import type { Item } from '../../src/model/item';
import { offers } from '../offers';

/** A category page's feed: its load gives `items`, its refresh counts its calls and gives `refreshed`. */
function pageFeed(items: Item[] = [], refreshed: Item[] = []): SharedCategoryFeed & { refresh: jest.Mock } {
  return { load: Promise.resolve(items), refresh: jest.fn(() => Promise.resolve(refreshed)) };
}

describe('a load handed to a page that waits for it', () => {
  const feed = pageFeed();

  it.each([
    ['shared before', true],
    ['shared after', false],
  ])('reaches a page that asks when it is %s', (_name, first) => {
    const feeds = new OpenCategoryFeeds();
    const take = jest.fn();
    if (first) feeds.share('cat-1', feed);
    feeds.whenShared('cat-1', take);
    if (!first) feeds.share('cat-1', feed);
    feeds.share('cat-1', pageFeed());
    expect(take.mock.calls).toEqual([[feed.load]]);
  });

  it('reaches no page that stopped waiting, nor one waiting for another category', () => {
    const feeds = new OpenCategoryFeeds();
    const stopped = jest.fn();
    const other = jest.fn();
    feeds.whenShared('cat-1', stopped)();
    feeds.whenShared('cat-2', other);
    feeds.share('cat-1', feed);
    expect(stopped).not.toHaveBeenCalled();
    expect(other).not.toHaveBeenCalled();
  });
});

describe("a category page's load and refresh, for the pages opened from it", () => {
  it('gives the load and runs the refresh of the feed shared last under the key', async () => {
    const feeds = new OpenCategoryFeeds();
    const [a, b, c] = offers(3);
    const first = pageFeed([a]);
    const releaseFirst = feeds.share('cat-1', first);
    const other = pageFeed([c]);
    feeds.share('cat-2', other);
    const next = pageFeed([b], [a, b]);
    feeds.share('cat-1', next);
    // Released after the next one took its place, the first leaves the next one there.
    releaseFirst();
    await expect(feeds.load('cat-1')).resolves.toEqual([b]);
    await expect(feeds.refresh('cat-1')).resolves.toEqual([a, b]);
    expect(next.refresh).toHaveBeenCalledTimes(1);
    expect(first.refresh).not.toHaveBeenCalled();
    expect(other.refresh).not.toHaveBeenCalled();
  });

  it.each([
    ['that was never open', (_feeds: OpenCategoryFeeds) => {}],
    ['that has gone', (feeds: OpenCategoryFeeds) => feeds.share('cat-1', pageFeed())()],
  ])('fails the load and the refresh of a page %s', async (_name, open) => {
    const feeds = new OpenCategoryFeeds();
    open(feeds);
    await expect(feeds.load('cat-1')).rejects.toThrow('the category is no longer open');
    await expect(feeds.refresh('cat-1')).rejects.toThrow('the category is no longer open');
  });
});
