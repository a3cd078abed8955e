import { categoryFeedUrl } from '../../src/catalogue/categories';
import { kWebLinking } from '../../src/navigation/linking';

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
    [[{ name: 'Start', state: { index: 1, routes: [{ name: 'HomeTab' }, { name: 'SettingsTab' }] } }], '/settings'],
  ])('a stack shows only what its address can carry: %j', (routes, path) => {
    expect(pathFromState(routes)).toBe(path);
  });
});
