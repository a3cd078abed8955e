import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import type { RootScreenProps, RootStackParamList } from '../src/navigation/routes';
import { AppLocaleLanguage } from '../src/i18n/appLocaleLanguage';
import { AppLocaleProvider } from '../src/i18n/localeContext';
import { FavListStoreProvider } from '../src/model/favListContext';
import type { ItemsFavListProvider } from '../src/model/itemFavListProvider';
import { FlushBarHost } from '../src/widgets/FlushBar';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands in for a pushed page; tests read the route from the navigation ref. */
function RouteProbe({ route }: RootScreenProps<'ItemDetails' | 'Wishlist'>) {
  return <Text>{'page ' + route.name}</Text>;
}

/**
 * Renders a piece of the app under the locale and wishlist store the root provides. With
 * `navigationRef`, `ui` is the first page of a root stack whose other pages are probes, with the
 * notification bar's host above the navigator, as in the root.
 */
export function renderWithProviders(
  ui: ReactElement,
  opts: {
    languageCode?: string;
    store?: ItemsFavListProvider;
    navigationRef?: NavigationContainerRefWithCurrent<RootStackParamList>;
  } = {},
) {
  let content = ui;
  if (opts.navigationRef) {
    const Start = () => ui;
    content = (
      <View style={{ flex: 1 }}>
        <NavigationContainer ref={opts.navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Start" component={Start} />
            <Stack.Screen name="ItemDetails" component={RouteProbe} />
            <Stack.Screen name="Wishlist" component={RouteProbe} />
          </Stack.Navigator>
        </NavigationContainer>
        <FlushBarHost />
      </View>
    );
  }
  return render(
    <AppLocaleProvider value={new AppLocaleLanguage({ languageCode: opts.languageCode ?? 'en' })}>
      <FavListStoreProvider store={opts.store}>{content}</FavListStoreProvider>
    </AppLocaleProvider>,
  );
}
