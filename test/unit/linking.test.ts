import { categoryFeedUrl } from '../../src/catalogue/categories';
import { offerId } from '../../src/catalogue/offerAddress';
import { kWebLinking } from '../../src/navigation/linking';

const kDetailUrl = 'https://www.aliexpress.com/item/1005001.html';
const kId = offerId(kDetailUrl)!;

const { config } = kWebLinking;
const stateFromPath = (path: string) => kWebLinking.getStateFromPath!(path, config);
const pathFromState = (routes: { name: string; params?: object; state?: object }[]) =>
  kWebLinking.getPathFromState!({ index: routes.length - 1, routes } as never, config);

/** The stack an address opens, as route names with their params. */
function stackOf(path: string) {
  const state = stateFromPath(path);
  return state?.routes.map((r) => (r.params ? [r.name, r.params] : [r.name]));
}

describe('web addresses of the stack', () => {
  it.each([
    ['/category/boots', [['Start'], ['Category', { categoryKey: 'boots', feedUrl: categoryFeedUrl('boots') }]]],
    // The feed comes from the category table, never from the address.
    [
      '/category/sandals?feedUrl=https%3A%2F%2Fevil.example%2Ff.json',
      [['Start'], ['Category', { categoryKey: 'sandals', feedUrl: categoryFeedUrl('sandals') }]],
    ],
    ['/wishlist/page', [['Start'], ['Wishlist']]],
    // An offer's address: its category, the offer's details above it, found there by id.
    [
      `/category/boots/offer/${kId}`,
      [
        ['Start'],
        ['Category', { categoryKey: 'boots', feedUrl: categoryFeedUrl('boots') }],
        ['ItemDetails', { offer: { categoryKey: 'boots', offerId: kId } }],
      ],
    ],
    [
      `/category/boots/offer/${kId}/?feedUrl=https%3A%2F%2Fevil.example%2Ff.json`,
      [
        ['Start'],
        ['Category', { categoryKey: 'boots', feedUrl: categoryFeedUrl('boots') }],
        ['ItemDetails', { offer: { categoryKey: 'boots', offerId: kId } }],
      ],
    ],
    [`/category/nonsense/offer/${kId}`, [['Start']]],
    ['/category/boots/offer/NOT-AN-ID', [['Start']]],
    ['/category/boots/offer/%E0%A4%A', [['Start']]],
    ['/category/boots/offer/0123456789abcdefg', [['Start']]],
    ['/category/nonsense', [['Start']]],
    ['/details?item=%7B%7D', [['Start']]],
    ['/search?loadId=3', [['Start']]],
    ['/shop?url=https%3A%2F%2Fevil.example&title=Trevalo', [['Start']]],
    // An address of no page: the container's own start, home.
    ['/no/such/page', undefined],
  ])('%s opens %j', (path, stack) => {
    expect(stackOf(path)).toEqual(stack);
  });

  it.each([
    ['/', 'HomeTab'],
    ['/wishlist', 'WishlistTab'],
    ['/settings', 'SettingsTab'],
  ])('%s opens the start screen on %s', (path, tab) => {
    const state = stateFromPath(path);
    expect(state?.routes).toHaveLength(1);
    expect(state?.routes[0]).toMatchObject({ name: 'Start', state: { routes: [{ name: tab }] } });
  });

  it.each([
    [
      [{ name: 'Start' }, { name: 'Category', params: { categoryKey: 'boots', feedUrl: 'http://x/boots.json' } }],
      '/category/boots',
    ],
    [
      [
        { name: 'Start' },
        { name: 'Category', params: { categoryKey: 'boots', feedUrl: 'f' } },
        { name: 'ItemDetails', params: { item: { productTitle: 'Boot' } } },
      ],
      '/details',
    ],
    [
      [
        { name: 'Start' },
        { name: 'Category', params: { categoryKey: 'boots', feedUrl: 'f' } },
        { name: 'Search', params: { categoryRoute: 'Category-boots-1' } },
      ],
      '/search',
    ],
    [[{ name: 'Start' }, { name: 'WebView', params: { url: 'https://shop.example/1', title: 'Boot' } }], '/shop'],
    // An offer reached from a category, also through its search, has its own address.
    [
      [
        { name: 'Start' },
        { name: 'Category', params: { categoryKey: 'boots', feedUrl: 'f' } },
        { name: 'Search', params: { categoryRoute: 'Category-boots-1' } },
        { name: 'ItemDetails', params: { item: { productDetailUrl: kDetailUrl } } },
      ],
      `/category/boots/offer/${kId}`,
    ],
    [
      [
        { name: 'Start' },
        { name: 'Category', params: { categoryKey: 'boots', feedUrl: 'f' } },
        { name: 'ItemDetails', params: { offer: { categoryKey: 'boots', offerId: kId } } },
      ],
      `/category/boots/offer/${kId}`,
    ],
    // From the wishlist no category is known.
    [[{ name: 'Start' }, { name: 'ItemDetails', params: { item: { productDetailUrl: kDetailUrl } } }], '/details'],
    [[{ name: 'Start', state: { index: 1, routes: [{ name: 'HomeTab' }, { name: 'SettingsTab' }] } }], '/settings'],
    // The consent gate has none of its own: the address is that of what it hands over to.
    [
      [
        { name: 'Category', params: { categoryKey: 'boots', feedUrl: 'f' } },
        { name: 'ItemDetails', params: { offer: { categoryKey: 'boots', offerId: kId } } },
        { name: 'Initialize' },
      ],
      `/category/boots/offer/${kId}`,
    ],
    [[{ name: 'Category', params: { categoryKey: 'boots', feedUrl: 'f' } }, { name: 'Initialize' }], '/category/boots'],
    [[{ name: 'Initialize', params: { tab: 'WishlistTab' } }], '/wishlist'],
    [[{ name: 'Initialize' }], '/'],
  ])('a stack shows only what its address can carry: %j', (routes, path) => {
    expect(pathFromState(routes)).toBe(path);
  });
});
