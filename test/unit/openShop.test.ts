import type { RootStackParamList } from '../../src/navigation/routes';
import { launcher } from '../../src/platform/launcher';
import { openItemInShop } from '../../src/screens/openShop';
import { launcherFake } from '../fakes';

type Push = { name: keyof RootStackParamList; params: unknown };

function recordingNavigation() {
  const pushed: Push[] = [];
  const navigation = {
    push: (name: keyof RootStackParamList, params?: unknown) => {
      pushed.push({ name, params });
    },
  };
  return { navigation: navigation as Parameters<typeof openItemInShop>[1], pushed };
}

const kLink = 'https://s.click.aliexpress.com/e/_DmXyz01';
const offer = { promotionLink: kLink, productTitle: 'Suede desert boots' };
const shopPage: Push = { name: 'WebView', params: { url: kLink, title: 'Suede desert boots' } };

afterEach(() => jest.restoreAllMocks());

describe('openItemInShop', () => {
  it.each<[string, { canLaunch: boolean; launchFails: boolean }, string[], Push[]]>([
    ['hands a launchable link to another application', { canLaunch: true, launchFails: false }, [kLink], []],
    ['opens the shop page when no application takes it', { canLaunch: false, launchFails: false }, [], [shopPage]],
    ['opens the shop page when the launch fails', { canLaunch: true, launchFails: true }, [], [shopPage]],
  ])('%s', async (_, outcome, external, pushes) => {
    Object.assign(launcherFake, outcome);
    const { navigation, pushed } = recordingNavigation();
    await openItemInShop(offer, navigation);
    expect(launcherFake.queried).toEqual([kLink]);
    expect(launcherFake.external).toEqual(external);
    expect(pushed).toEqual(pushes);
  });

  it('treats a failing can-launch query as not launchable', async () => {
    jest.spyOn(launcher, 'canLaunch').mockRejectedValue(new Error('no activity'));
    const { navigation, pushed } = recordingNavigation();
    await openItemInShop(offer, navigation);
    expect(launcherFake.external).toEqual([]);
    expect(pushed).toEqual([shopPage]);
  });

  it('gives the shop page an empty title for an offer without one', async () => {
    launcherFake.canLaunch = false;
    const { navigation, pushed } = recordingNavigation();
    await openItemInShop({ promotionLink: kLink }, navigation);
    expect(pushed).toEqual([{ name: 'WebView', params: { url: kLink, title: '' } }]);
  });

  it('hands on the link with its scheme in lower case', async () => {
    launcherFake.canLaunch = false;
    const { navigation, pushed } = recordingNavigation();
    await openItemInShop(
      { promotionLink: ' HTTPS://s.click.aliexpress.com/e/_DmXyz01 ', productTitle: 'x' },
      navigation,
    );
    expect(launcherFake.queried).toEqual([kLink]);
    expect(pushed).toEqual([{ name: 'WebView', params: { url: kLink, title: 'x' } }]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', '/item/1.html', '//evil.example/x'])(
    'neither launches nor opens the shop page for %p, and logs it',
    async (promotionLink) => {
      const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
      launcherFake.canLaunch = false;
      const { navigation, pushed } = recordingNavigation();
      await openItemInShop({ promotionLink, productTitle: 'x' }, navigation);
      expect(launcherFake.queried).toEqual([]);
      expect(launcherFake.external).toEqual([]);
      expect(pushed).toEqual([]);
      expect(debug).toHaveBeenCalledWith(
        `The shop link is not opened, as it is no web address: ${JSON.stringify(promotionLink)}`,
      );
    },
  );

  it.each([undefined, '', '   '])('does nothing without a link (%p)', async (promotionLink) => {
    launcherFake.canLaunch = false;
    const { navigation, pushed } = recordingNavigation();
    await expect(openItemInShop({ promotionLink, productTitle: 'x' }, navigation)).resolves.toBeUndefined();
    expect(launcherFake.queried).toEqual([]);
    expect(pushed).toEqual([]);
  });
});
