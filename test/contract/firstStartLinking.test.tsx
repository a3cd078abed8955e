import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { AppProcessProvider, createAppProcess } from '../../src/appProcess';
import { AppLocale } from '../../src/i18n/appLocale';
import { AppLocaleProvider } from '../../src/i18n/localeContext';
import { appLinking } from '../../src/navigation/linking';
import type { RootStackParamList, StartTabParamList } from '../../src/navigation/routes';
import { InitializeScreen, useConsentGateCheck } from '../../src/screens/InitializeScreen';

import { turboModule } from './turboModules';

jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  jest.requireActual('./turboModules').turboModuleRegistryMock('RNGoogleMobileAds', 'RNAppModule', 'RNCAsyncStorage'),
);

const consentNative = turboModule('RNGoogleMobileAdsConsentModule');
const adsNative = turboModule('RNGoogleMobileAdsModule');
const storageNative = turboModule('RNCAsyncStorage');

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<StartTabParamList>();
const Page = () => <Text>page</Text>;
function Home() {
  useConsentGateCheck();
  return <Text>home</Text>;
}
function Start() {
  return (
    // As in the app, every tab is mounted at once: the home tab checks for the gate.
    <Tab.Navigator screenOptions={{ headerShown: false, lazy: false }}>
      <Tab.Screen name="HomeTab" component={Home} />
      <Tab.Screen name="WishlistTab" component={Page} />
      <Tab.Screen name="SettingsTab" component={Page} />
    </Tab.Navigator>
  );
}

/**
 * Android's storage with nothing stored (a fresh installation), and a consent service whose update
 * answers "no form available" once the test releases it.
 */
function freshInstallation() {
  const stored = new Map<string, string>();
  storageNative.multiGet.mockImplementation((keys: string[], cb) =>
    cb(
      null,
      keys.map((k) => [k, stored.get(k) ?? null]),
    ),
  );
  storageNative.multiSet.mockImplementation((pairs: [string, string][], cb) => {
    for (const [k, v] of pairs) stored.set(k, v);
    cb(null);
  });
  let answer = () => {};
  const info = { status: 'NOT_REQUIRED', isConsentFormAvailable: false, canRequestAds: true };
  consentNative.requestInfoUpdate.mockReturnValue(new Promise((resolve) => (answer = () => resolve(info))));
  consentNative.getConsentInfo.mockResolvedValue(info);
  adsNative.initialize.mockResolvedValue([]);
  adsNative.setRequestConfiguration.mockResolvedValue(undefined);
  return { stored, answerUpdate: () => act(async () => answer()) };
}

/** The app's root stack with the real gate and linking, started by `url` as Android hands it over. */
async function coldStartBy(url: string) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  const arriving: ((event: { url: string }) => void)[] = [];
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
    arriving.push(listener as (event: { url: string }) => void);
    return { remove: () => {} } as ReturnType<typeof Linking.addEventListener>;
  });
  const { linking, navigation: ref } = appLinking();
  await render(
    <AppProcessProvider value={createAppProcess()}>
      <AppLocaleProvider value={new AppLocale({ languageCode: 'en' })}>
        <NavigationContainer ref={ref} linking={linking}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Start" component={Start} />
            <Stack.Screen name="Initialize" component={InitializeScreen} />
            {(['Category', 'ItemDetails', 'Wishlist'] as const).map((name) => (
              <Stack.Screen key={name} name={name} component={Page} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </AppLocaleProvider>
    </AppProcessProvider>,
  );
  await act(async () => {});
  const routes = () => ref.getRootState()!.routes;
  return {
    routes,
    names: () => routes().map((r) => r.name),
    keyOf: (name: string) => routes().find((r) => r.name === name)?.key,
    arrive: (address: string) => act(async () => arriving.forEach((l) => l({ url: address }))),
  };
}

beforeEach(() => {
  for (const m of [consentNative, adsNative, storageNative]) for (const fn of Object.values(m)) fn.mockReset();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('a cold start by an address with no consent marker (Android)', () => {
  it('puts the gate over the pages the address opened, and a new start screen below them after it', async () => {
    const { stored, answerUpdate } = freshInstallation();
    const app = await coldStartBy('trevalo://category/boots/offer/abc123');
    expect(app.names()).toEqual(['Category', 'ItemDetails', 'Initialize']);
    const kept = [app.keyOf('Category'), app.keyOf('ItemDetails')];
    expect(consentNative.requestInfoUpdate).toHaveBeenCalledTimes(1);

    await answerUpdate();
    // The hand-over follows the answer by a few storage and consent steps.
    await waitFor(() => expect(app.names()).toEqual(['Start', 'Category', 'ItemDetails']), { timeout: 10_000 });
    expect([app.keyOf('Category'), app.keyOf('ItemDetails')]).toEqual(kept);
    expect(app.routes()[2].params).toEqual({ offer: { categoryKey: 'boots', offerId: 'abc123' } });
    expect(stored.get('IABTCF_gdprApplies')).toBe('0');
    expect(adsNative.initialize).toHaveBeenCalledTimes(1);
  });

  it('shows the tab an address named on the start screen after the gate', async () => {
    const { answerUpdate } = freshInstallation();
    const app = await coldStartBy('trevalo://settings');
    expect(app.names()).toEqual(['Initialize']);
    await answerUpdate();
    await waitFor(() => expect(app.names()).toEqual(['Start']), { timeout: 10_000 });
    const tabs = app.routes()[0].state;
    expect(tabs?.routes[tabs.index ?? 0]?.name).toBe('SettingsTab');
  });

  it('opens an address that arrives while the gate is up below the same gate', async () => {
    const { answerUpdate } = freshInstallation();
    const app = await coldStartBy('trevalo://category/boots');
    const gate = app.keyOf('Initialize');
    await app.arrive('trevalo://category/sandals/offer/xyz789');
    expect(app.names()).toEqual(['Category', 'ItemDetails', 'Initialize']);
    expect(app.keyOf('Initialize')).toBe(gate);
    expect(app.routes()[0].params).toMatchObject({ categoryKey: 'sandals' });
    expect(consentNative.requestInfoUpdate).toHaveBeenCalledTimes(1);

    await answerUpdate();
    // The hand-over follows the answer by a few storage and consent steps.
    await waitFor(() => expect(app.names()).toEqual(['Start', 'Category', 'ItemDetails']), { timeout: 10_000 });
    expect(app.routes()[2].params).toEqual({ offer: { categoryKey: 'sandals', offerId: 'xyz789' } });
  });
});
