/*
 * Checks which addresses the shop page may open and how the page loads, shows progress and closes.
 * The address rule is tested alone as a table; the page itself runs over a fake web view, which
 * records what was loaded and lets a test attempt a navigation or report progress. The shop page
 * is pushed over a plain start page, so going back has somewhere to land.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { isNavigationAllowed, WebViewPage } from '../../src/screens/WebViewPage';
import { webViewFake } from '../fakes';
import { renderWithProviders } from '../renderWithProviders';

function StartPage() {
  return <Text>start page</Text>;
}

const kOffer = 'https://www.aliexpress.com/item/1005001.html';

/** The shop page pushed over a start page, as the details screen does. */
function renderShopPage(url = kOffer, title = 'Leather Oxford shoes') {
  return renderWithProviders(<StartPage />, {
    pages: { WebView: WebViewPage },
    pushed: { name: 'WebView', params: { url, title } },
  });
}

/**
 * Gives null when the bar is hidden, so a test can check for its absence as well as its values.
 */
const bar = () => screen.queryByRole('progressbar');
function barFillStyle() {
  // Needs the bar on screen. A child may be a plain string, which has no props, so that case
  // throws and leaves an element for the line below.
  const fill = bar()!.children[0];
  if (typeof fill === 'string') throw new Error('the loading bar has no fill');
  return StyleSheet.flatten(fill.props.style);
}

describe('isNavigationAllowed', () => {
  it.each([
    ['aliexpress://product/detail?productId=1005001', false],
    ['aliexpress://', false],
    ['AliExpress://product/1', false],
    [kOffer, true],
    ['https://a.aliexpress.com/_mKxYz?redirect=aliexpress://product/1', true],
    ['http://example.com/', true],
    // Browsers strip C0 controls and spaces around an address and tabs and newlines inside it.
    [' aliexpress://x', false],
    ['\u0000\t\naliexpress://x\r\n ', false],
    ['ali\texpress://x', false],
    ['aliexpress:product/1', false],
    ['ALIEXPRESS:/x', false],
    ['intent://product/1#Intent;scheme=aliexpress;package=com.alibaba.aliexpresshd;end', false],
    ['intent://product/1;scheme=AliExpress;end', false],
    ['intent://product/1#Intent;scheme=https;end', true],
    ['aliexpressx://x', true],
    ['https://shop.example/?q=;scheme=aliexpress;', true],
    ['market://details?id=com.alibaba.aliexpresshd', true],
    ['about:blank', true],
  ])('%s → %s', (url, allowed) => {
    expect(isNavigationAllowed(url)).toBe(allowed);
  });
});

describe('WebViewPage', () => {
  it('loads its address, refuses aliexpress:// links and follows the others', async () => {
    await renderShopPage();
    expect(webViewFake.loaded).toEqual([kOffer]);
    // A refused navigation returns false and leaves no trace in `loaded`, which is why the list
    // below has three entries after three attempts and the first load.
    expect(webViewFake.navigate('aliexpress://product/detail?productId=1005001')).toBe(false);
    expect(webViewFake.navigate('market://details?id=com.alibaba.aliexpresshd')).toBe(true);
    expect(webViewFake.navigate('https://m.aliexpress.com/p/cart.html')).toBe(true);
    expect(webViewFake.loaded).toEqual([
      kOffer,
      'market://details?id=com.alibaba.aliexpresshd',
      'https://m.aliexpress.com/p/cart.html',
    ]);
  });

  it.each(['aliexpress://product/detail?productId=1005001', 'javascript:alert(1)', 'data:text/html,<b>x</b>', '/x'])(
    'loads nothing for the first address %p, which is no web address, and logs it',
    async (url) => {
      // Set before rendering, because the page writes its log line while it is being shown.
      const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
      await renderShopPage(url);
      // No web view is mounted at all, so there is no progress bar either; the title bar still
      // stands, which leaves the user a page to go back from.
      expect(webViewFake.current).toBeNull();
      expect(webViewFake.loaded).toEqual([]);
      expect(bar()).toBeNull();
      expect(screen.getByRole('header', { name: 'Leather Oxford shoes' })).toBeTruthy();
      expect(debug).toHaveBeenCalledWith(
        `The shop page loads nothing, as its address is no web address: ${JSON.stringify(url)}`,
      );
      debug.mockRestore();
    },
  );

  it('loads a first address with an upper-case scheme with its scheme in lower case', async () => {
    await renderShopPage('HTTPS://www.aliexpress.com/item/1005001.html');
    // Equal to kOffer, so nothing but the scheme has changed.
    expect(webViewFake.loaded).toEqual([kOffer]);
  });

  it('shows its title on one line in the title bar', async () => {
    const long = 'Men Casual Leather Shoes Breathable Lace-Up Oxford Business Office Wedding Party Footwear';
    await renderShopPage(kOffer, long);
    // The title is cut on screen, not in the text: the header is still found by its full name.
    expect(screen.getByRole('header', { name: long }).props.numberOfLines).toBe(1);
  });

  it('shows the loading bar filled to the progress, hides it at exactly 1.0 and shows it again on a reload', async () => {
    await renderShopPage();
    // The bar is there before any progress is reported, standing at 0.
    expect(bar()).not.toBeNull();
    expect(bar()!.props.accessibilityValue).toMatchObject({ now: 0 });

    // Progress comes as a fraction and is announced in percent: 0.1 becomes 10, and 0.5 becomes 50
    // with a fill of 50% width.
    await webViewFake.reportProgress(0.1);
    expect(bar()!.props.accessibilityValue).toMatchObject({ now: 10 });
    await webViewFake.reportProgress(0.5);
    expect(bar()!.props.accessibilityValue).toMatchObject({ now: 50 });
    expect(barFillStyle()).toMatchObject({ width: '50%' });
    // The bar must not go early through rounding or a lower threshold: 0.99 still shows it, and 1
    // removes it.
    await webViewFake.reportProgress(0.99);
    expect(bar()).not.toBeNull();
    await webViewFake.reportProgress(1);
    expect(bar()).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(webViewFake.reloads).toBe(1);
    // Having been hidden at 1 does not keep the bar away: progress below 1 after a reload shows it
    // again.
    await webViewFake.reportProgress(0.3);
    expect(bar()!.props.accessibilityValue).toMatchObject({ now: 30 });
  });

  it('closes at once with its back control', async () => {
    await renderShopPage();
    // The page is 40% loaded, so Back must work without waiting for the load to end.
    await webViewFake.reportProgress(0.4);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('start page')).toBeTruthy();
    // Going back takes the web view down with the page, and leaving is not mistaken for a reload.
    expect(webViewFake.current).toBeNull();
    expect(webViewFake.reloads).toBe(0);
  });
});
