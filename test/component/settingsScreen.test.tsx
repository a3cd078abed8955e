import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { kEmailLaunchUri } from '../../src/config/links';
import { kStorePageUrl } from '../../src/config/settings';
import { encodeQueryComponent, mailtoUri } from '../../src/lib/mailto';
import { SettingsScreen } from '../../src/screens/SettingsScreen';
import { adsServiceFake, consentFake, keyValueStoreFake, launcherFake, reviewFake } from '../fakes';
import { renderWithProviders } from '../renderWithProviders';

const kMail = 'mailto:contact@trevalo.example?subject=%5BAll+Trevalo%5D+';

describe('the contact mail address', () => {
  it('is addressed to the contact address with the subject "[All Trevalo] "', () => {
    expect(kEmailLaunchUri).toBe(kMail);
  });

  it.each([
    ['[All Trevalo] ', '%5BAll+Trevalo%5D+'],
    ['a&b=c+d', 'a%26b%3Dc%2Bd'],
    ['-._~09AZaz', '-._~09AZaz'],
    ["!*'()", '%21%2A%27%28%29'],
    ['Größe 42/é', 'Gr%C3%B6%C3%9Fe+42%2F%C3%A9'],
  ])('encodes the query value %j as %s', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });

  it('joins several parameters and leaves out an empty query', () => {
    expect(mailtoUri('a@b.example', { subject: 'x y', body: 'z' })).toBe('mailto:a@b.example?subject=x+y&body=z');
    expect(mailtoUri('a@b.example', {})).toBe('mailto:a@b.example');
  });
});

describe('SettingsScreen', () => {
  const press = async (name: string) => {
    await fireEvent.press(screen.getByRole('button', { name }));
  };

  it('shows its title, the two settings buttons, the rating panel and the fixed English consent button', async () => {
    await renderWithProviders(<SettingsScreen />, { languageCode: 'de' });
    expect(screen.getByRole('header', { name: 'Einstellungen' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kontakt' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Datenschutzerklärung' })).toBeTruthy();
    expect(screen.getByText('Gefällt dir die Trevalo App?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Update GDPR Preferences' })).toBeTruthy();
  });

  it.each([
    ['en', "I don't like the app", 'Rate the App'],
    ['de', 'Mir gefällt die App nicht', 'App bewerten'],
  ])('names the rating buttons for what they do in %s, and draws their emoji', async (lang, down, up) => {
    await renderWithProviders(<SettingsScreen />, { languageCode: lang });
    expect(screen.getByRole('button', { name: down })).toHaveTextContent('👎', { exact: true });
    expect(screen.getByRole('button', { name: up })).toHaveTextContent('👍', { exact: true });
  });

  it.each([
    { button: 'Contact us', external: [kMail], browserView: [], storePages: [] },
    { button: "I don't like the app", external: [kMail], browserView: [], storePages: [] },
    { button: 'Privacy policy', external: [], browserView: ['https://trevalo.example/privacy'], storePages: [] },
    // The build's store page, for the platforms that have no store of their own.
    { button: 'Rate the App', external: [], browserView: [], storePages: [kStorePageUrl] },
  ])('"$button" launches its target', async ({ button, external, browserView, storePages }) => {
    await renderWithProviders(<SettingsScreen />);
    await press(button);
    expect(launcherFake.external).toEqual(external);
    expect(launcherFake.browserView).toEqual(browserView);
    expect(reviewFake.storePageUrls).toEqual(storePages);
  });

  it('shows nothing and raises nothing when no mail app takes the address', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      launcherFake.launchFails = true;
      await renderWithProviders(<SettingsScreen />);
      await press('Contact us');
      await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(unhandled).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: 'Contact us' })).toBeTruthy();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it.each([
    { formAvailable: true, formsShown: 1, initializeCalls: 1 },
    { formAvailable: false, formsShown: 0, initializeCalls: 0 },
  ])(
    '"Update GDPR Preferences" with a form available: $formAvailable shows it $formsShown time(s)',
    async ({ formAvailable, formsShown, initializeCalls }) => {
      consentFake.formAvailable = formAvailable;
      consentFake.statuses = ['required'];
      await renderWithProviders(<SettingsScreen />);
      await press('Update GDPR Preferences');
      expect(consentFake.updates).toHaveLength(1);
      expect(consentFake.formsShown).toBe(formsShown);
      expect(adsServiceFake.initializeCalls).toBe(initializeCalls);
      expect(keyValueStoreFake.data.has('IABTCF_gdprApplies')).toBe(false);
    },
  );

  it.each([
    ['phone', 20],
    ['tablet', 200],
  ] as const)('on a %s insets its content %i on both sides', async (deviceClass, inset) => {
    await renderWithProviders(<SettingsScreen />, { deviceClass });
    const style = StyleSheet.flatten(screen.getByTestId('settings-content').props.style);
    expect(style).toMatchObject({ paddingLeft: inset, paddingRight: inset, paddingTop: 20, paddingBottom: 10 });
  });
});
