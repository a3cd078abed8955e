import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { categoryFeedUrl } from '../../src/catalogue/categories';
import { appLinking } from '../../src/navigation/linking';
import type { RootStackParamList } from '../../src/navigation/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Page = () => <Text>page</Text>;

/** The root stack's routes once the app has been opened by `url`, as Android hands it over. */
async function stackOpenedBy(url: string | null) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  const { linking, navigation: ref } = appLinking();
  await render(
    <NavigationContainer ref={ref} linking={linking}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {(['Start', 'Category', 'ItemDetails', 'Wishlist'] as const).map((name) => (
          <Stack.Screen key={name} name={name} component={Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
  return ref.getRootState()!.routes.map((r) => [r.name, r.params]);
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
    ['trevalo://category/nonsense/offer/abc123', [['Start', undefined]]],
    [null, [['Start', undefined]]],
  ])('%s opens %j', async (url, stack) => {
    expect(await stackOpenedBy(url)).toEqual(stack);
  });
});
