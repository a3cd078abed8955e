import { quotedLink, webLink } from '../catalogue/webAddress';
import { devLogInDevBuilds } from '../lib/log';
import type { Item } from '../model/item';
import type { RootNavigation } from '../navigation/routes';
import { launcher } from '../platform/launcher';

/**
 * Opens the offer's shop link: handed to another application (the shop's app or the browser)
 * when the launcher can, otherwise on the in-app shop page. A launch that fails goes to the shop
 * page as well. Without a link, or with one that is no http(s) address, nothing happens; the
 * latter is logged in development builds.
 */
export async function openItemInShop(
  item: Pick<Item, 'promotionLink' | 'productTitle'>,
  navigation: Pick<RootNavigation, 'push'>,
): Promise<void> {
  if (!item.promotionLink?.trim()) return;
  const url = webLink(item.promotionLink);
  if (url === null) {
    devLogInDevBuilds(`The shop link is not opened, as it is no web address: ${quotedLink(item.promotionLink)}`);
    return;
  }
  const openShopPage = () => navigation.push('WebView', { url, title: item.productTitle ?? '' });

  let launchable: boolean;
  try {
    launchable = await launcher.canLaunch(url);
  } catch {
    launchable = false;
  }
  if (!launchable) {
    openShopPage();
    return;
  }
  try {
    await launcher.launchExternal(url);
  } catch {
    openShopPage();
  }
}
