import { render } from '@testing-library/react-native';

import { AppLocale } from '../../src/i18n/appLocale';
import { AppLocaleProvider, useTranslate } from '../../src/i18n/localeContext';

describe('useTranslate', () => {
  it('gives the same function while the language stays, so memos over it hold, and a new one for another', async () => {
    const seen: ReturnType<typeof useTranslate>[] = [];
    function Probe() {
      seen.push(useTranslate());
      return null;
    }
    const english = new AppLocale({ languageCode: 'en' });
    // A new element each time: the probe draws again, whatever its context does.
    const tree = (locale: AppLocale) => (
      <AppLocaleProvider value={locale}>
        <Probe />
      </AppLocaleProvider>
    );
    const view = await render(tree(english));
    await view.rerender(tree(english));
    await view.rerender(tree(new AppLocale({ languageCode: 'de' })));
    expect(seen).toHaveLength(3);
    expect(seen[1]).toBe(seen[0]);
    expect(seen[2]).not.toBe(seen[1]);
    expect([seen[0]('settings'), seen[2]('settings')]).toEqual(['Settings', 'Einstellungen']);
  });
});
