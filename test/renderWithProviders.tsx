import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AppProcessProvider, createAppProcess, type AppProcess } from '../src/appProcess';
import { DeviceClassProvider, type DeviceClass } from '../src/config/deviceClass';
import { AppLocale } from '../src/i18n/appLocale';
import { AppLocaleProvider } from '../src/i18n/localeContext';
import { WishlistProvider } from '../src/model/wishlistContext';
import type { WishlistStore } from '../src/model/wishlistStore';
import { CountedTriggerHost, useSetCountedTrigger, type CountedTrigger } from '../src/navigation/countedNavigation';
import type { RootScreenProps, RootStackParamList } from '../src/navigation/routes';
import { NotificationBarHost } from '../src/widgets/NotificationBar';

const Stack = createNativeStackNavigator<RootStackParamList>();

type PageName = Exclude<keyof RootStackParamList, 'Start'>;

/** Components for the root stack's pages above the first one. */
export type Pages = { [R in PageName]?: ComponentType<RootScreenProps<R>> };

/** A page of the root stack with its params. */
export type PageRoute = { [R in PageName]: { name: R; params?: RootStackParamList[R] } }[PageName];

/** Stands in for a pushed page; tests read the route from the navigation ref. */
function RouteProbe({ route }: RootScreenProps<PageName>) {
  return <Text>{'page ' + route.name}</Text>;
}

const kDefaultPages: Pages = { ItemDetails: RouteProbe, Wishlist: RouteProbe };

/** Sets `trigger` as the start screen does. */
function SetCountedTrigger({ trigger }: { trigger: CountedTrigger }) {
  useSetCountedTrigger(trigger);
  return null;
}

export type RenderOptions = {
  languageCode?: string;
  store?: WishlistStore;
  /**
   * With a navigation ref, pages or a pushed route, `ui` is the first page of a root stack, with
   * the notification bar's host above the navigator, as in the root.
   */
  navigationRef?: NavigationContainerRefWithCurrent<RootStackParamList>;
  /** The stack's other pages; by default probes for the item details and the wishlist. */
  pages?: Pages;
  /** A page already pushed over `ui` when the stack starts. */
  pushed?: PageRoute;
  /** The start screen's counted trigger; without it, counted navigations find none. */
  countedTrigger?: CountedTrigger;
  /** The process's state; by default a new one in which ads may be requested (a later start). */
  appProcess?: AppProcess;
  /** The device class the views size for; by default a phone's. */
  deviceClass?: DeviceClass;
};

/**
 * Renders a piece of the app under the gesture root, the process's state, the device class, the
 * locale and wishlist store the root provides, optionally as the first page of a root stack (see `RenderOptions`).
 * `setLanguage` renders the same tree again in another language; `appProcess` is the state it was given.
 */
export async function renderWithProviders(ui: ReactElement, opts: RenderOptions = {}) {
  let content = ui;
  if (opts.navigationRef || opts.pages || opts.pushed) {
    const navigationRef = opts.navigationRef ?? createNavigationContainerRef<RootStackParamList>();
    const pages = Object.entries({ ...kDefaultPages, ...opts.pages }) as [PageName, ComponentType<object>][];
    const Start = () => ui;
    content = (
      <View style={{ flex: 1 }}>
        <NavigationContainer
          ref={navigationRef}
          initialState={opts.pushed ? { index: 1, routes: [{ name: 'Start' }, opts.pushed] } : undefined}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Start" component={Start} />
            {pages.map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <NotificationBarHost />
      </View>
    );
  }
  // Above the stack and the notification bar, as in the root.
  content = (
    <CountedTriggerHost>
      {opts.countedTrigger ? <SetCountedTrigger trigger={opts.countedTrigger} /> : null}
      {content}
    </CountedTriggerHost>
  );
  const appProcess = opts.appProcess ?? createAppProcess({ adsReady: true });
  const tree = (languageCode: string) => (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <AppProcessProvider value={appProcess}>
        <DeviceClassProvider value={opts.deviceClass ?? 'phone'}>
          <AppLocaleProvider value={new AppLocale({ languageCode })}>
            <WishlistProvider store={opts.store}>{content}</WishlistProvider>
          </AppLocaleProvider>
        </DeviceClassProvider>
      </AppProcessProvider>
    </GestureHandlerRootView>
  );
  const view = await render(tree(opts.languageCode ?? 'en'));
  return { ...view, appProcess, setLanguage: (languageCode: string) => view.rerender(tree(languageCode)) };
}
