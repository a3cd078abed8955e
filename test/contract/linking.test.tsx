import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { categoryFeedUrl } from '../../src/catalogue/categories';
import { appLinking } from '../../src/navigation/linking';
import type { RootStackParamList, StartTabParamList } from '../../src/navigation/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<StartTabParamList>();
const Page = () => <Text>page</Text>;
const StartPage = () => (
  <Tabs.Navigator>
    {(['HomeTab', 'WishlistTab', 'SettingsTab'] as const).map((name) => (
      <Tabs.Screen key={name} name={name} component={Page} />
    ))}
  </Tabs.Navigator>
);

/** The Android linking of a build whose web build is published at `origin`. */
function linkingWithWebOrigin(origin: string): typeof appLinking {
  const saved = process.env.EXPO_PUBLIC_WEB_ORIGIN;
  process.env.EXPO_PUBLIC_WEB_ORIGIN = origin;
  try {
    let linking: typeof appLinking | undefined;
    jest.isolateModules(() => {
      // Loaded anew: the settings read the build's environment when their module runs.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      linking = require('../../src/navigation/linking').appLinking;
    });
    return linking!;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_WEB_ORIGIN;
    else process.env.EXPO_PUBLIC_WEB_ORIGIN = saved;
  }
}

/** The navigation container once the app has been opened by `url`, as Android hands it over. */
async function openedBy(url: string | null, makeLinking: typeof appLinking) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  const { linking, navigation: ref } = makeLinking();
  await render(
    <NavigationContainer ref={ref} linking={linking}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Start" component={StartPage} />
        {(['Category', 'ItemDetails', 'Wishlist'] as const).map((name) => (
          <Stack.Screen key={name} name={name} component={Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
  return ref;
}

/** The root stack's routes once the app has been opened by `url`. */
async function stackOpenedBy(url: string | null, makeLinking = appLinking) {
  return (await openedBy(url, makeLinking)).getRootState()!.routes.map((r) => [r.name, r.params]);
}

describe('the app opened by one of its addresses (Android)', () => {
  it.each([
    [
      'trevalo://category/boots/offer/abc123',
      [
        ['Start', undefined],
        ['Category', { categoryKey: 'boots', feedUrl: categoryFeedUrl('boots') }],
        ['ItemDetails', { offer: { categoryKey: 'boots', offerId: 'abc123' } }],
      ],
    ],
    [
      'trevalo://category/sandals',
      [
        ['Start', undefined],
        ['Category', { categoryKey: 'sandals', feedUrl: categoryFeedUrl('sandals') }],
      ],
    ],
    // Another scheme, an unknown category or no address at all: the app's own start.
    ['https://evil.example/category/boots/offer/abc123', [['Start', undefined]]],
    // A build that names no web origin takes no https address.
    ['https://trevalo.app/category/boots/offer/abc123', [['Start', undefined]]],
    ['trevalo://category/nonsense/offer/abc123', [['Start', undefined]]],
    [null, [['Start', undefined]]],
  ])('%s opens %j', async (url, stack) => {
    expect(await stackOpenedBy(url)).toEqual(stack);
  });
});

describe('the app opened by an address of its web build (Android app links)', () => {
  const linking = linkingWithWebOrigin('https://trevalo.app');

  // The paths the app links of app.config.ts claim, and addresses of other sites.
  it.each([
    [
      'https://trevalo.app/category/boots/offer/abc123',
      [
        ['Start', undefined],
        ['Category', { categoryKey: 'boots', feedUrl: categoryFeedUrl('boots') }],
        ['ItemDetails', { offer: { categoryKey: 'boots', offerId: 'abc123' } }],
      ],
    ],
    [
      'https://trevalo.app/category/sandals',
      [
        ['Start', undefined],
        ['Category', { categoryKey: 'sandals', feedUrl: categoryFeedUrl('sandals') }],
      ],
    ],
    [
      'trevalo://category/sandals',
      [
        ['Start', undefined],
        ['Category', { categoryKey: 'sandals', feedUrl: categoryFeedUrl('sandals') }],
      ],
    ],
    ['https://trevalo.app.evil.example/category/boots/offer/abc123', [['Start', undefined]]],
    ['http://trevalo.app/category/boots/offer/abc123', [['Start', undefined]]],
  ])('%s opens %j', async (url, stack) => {
    expect(await stackOpenedBy(url, linking)).toEqual(stack);
  });

  it.each([
    ['https://trevalo.app/', 'HomeTab'],
    ['https://trevalo.app/wishlist', 'WishlistTab'],
    ['https://trevalo.app/settings', 'SettingsTab'],
  ])('%s opens the start screen on %s', async (url, tab) => {
    const ref = await openedBy(url, linking);
    expect(ref.getRootState()!.routes.map((r) => r.name)).toEqual(['Start']);
    expect(ref.getCurrentRoute()?.name).toBe(tab);
  });
});
