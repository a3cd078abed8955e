import { act, renderHook } from '@testing-library/react-native';
import ExpoLocalization from 'expo-localization/build/ExpoLocalization';

import { locale } from '../../src/platform/locale';

// The native module the library holds (the jest preset builds it from the package's own mock):
// Android's preferred locales in order, and an event when the device setting changes.
const native = ExpoLocalization as unknown as { getLocales: jest.Mock; emit(event: string): void };

function locales(...tags: { languageTag: string; languageCode: string }[]) {
  return tags.map((t) => ({ ...t, textDirection: 'ltr', regionCode: null }));
}

describe('locale (Android)', () => {
  it.each([
    // Android still reports retired codes: Hebrew as "iw"; the tag has "he".
    [
      'the first preferred language',
      locales({ languageTag: 'he-IL', languageCode: 'iw' }, { languageTag: 'en-US', languageCode: 'en' }),
      'he-IL',
    ],
    ['null without a locale', [], null],
  ])('deviceLanguageTag gives %s', (_name, list, tag) => {
    native.getLocales.mockReturnValue(list);
    expect(locale.deviceLanguageTag()).toBe(tag);
  });

  it('useDeviceLanguageTag follows a change of the device setting', async () => {
    native.getLocales.mockReturnValue(locales({ languageTag: 'de-DE', languageCode: 'de' }));
    const { result } = await renderHook(() => locale.useDeviceLanguageTag());
    expect(result.current).toBe('de-DE');
    native.getLocales.mockReturnValue(locales({ languageTag: 'ar-EG', languageCode: 'ar' }));
    await act(async () => native.emit('onLocaleSettingsChanged'));
    expect(result.current).toBe('ar-EG');
  });
});
