/**
 * @jest-environment node
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { runInNewContext } from 'node:vm';

import { isRtlLanguage, kSupportedLocales, resolveLocale } from '../../src/i18n/appLocale';
import { languageCodes } from '../../src/i18n/translations';
import { WEB_ICONS, webManifest } from '../../tools/drawAppAssets';

const kPublic = path.resolve(__dirname, '../../public');
const page = fs.readFileSync(path.join(kPublic, 'index.html'), 'utf8');

/** What the page's own script sets the document to for a browser whose languages are `languages`. */
function documentLanguage(languages: string[], language = languages[0]) {
  const script = /<script id="document-language">([\s\S]*?)<\/script>/.exec(page)?.[1];
  if (!script) throw new Error('public/index.html has no document-language script');
  const documentElement: { lang?: string; dir?: string } = {};
  runInNewContext(script, { navigator: { languages, language }, document: { documentElement }, Intl });
  return documentElement;
}

describe("the web page's own language script", () => {
  // Every language of the table, and the tags the app reads its way.
  const tags = [
    ...languageCodes.map((code) => `${code}-CH`),
    'EN',
    'pt_BR',
    'ja-JP',
    'he-IL',
    'iw',
    'zh-Hant-TW',
    'en-US.UTF-8',
    '',
  ];

  it.each(tags)('sets the language and direction the app resolves for %j', (tag) => {
    const lang = resolveLocale(tag, kSupportedLocales);
    expect(documentLanguage([tag])).toEqual({ lang, dir: isRtlLanguage(lang) ? 'rtl' : 'ltr' });
  });

  it("takes the browser's first language, or its one language where it lists none", () => {
    expect(documentLanguage(['ar-EG', 'en-US'])).toEqual({ lang: 'ar', dir: 'rtl' });
    expect(documentLanguage([], 'ru-RU')).toEqual({ lang: 'ru', dir: 'ltr' });
  });

  it('links the manifest', () => {
    expect(page).toContain('<link rel="manifest" href="/manifest.json" />');
  });
});

describe('the web manifest', () => {
  const written = JSON.parse(fs.readFileSync(path.join(kPublic, 'manifest.json'), 'utf8')) as ReturnType<
    typeof webManifest
  >;

  it('is what the asset tool writes from the app config (npx tsx tools/drawAppAssets.ts)', () => {
    expect(written).toEqual(webManifest());
  });

  it('names the app, starts at the page, and lists a 192 and a 512 px icon of each purpose it has', () => {
    expect(written).toMatchObject({
      name: 'Trevalo',
      short_name: 'Trevalo',
      start_url: '/',
      display: 'standalone',
      theme_color: expect.stringMatching(/^#[0-9A-F]{6}$/),
    });
    const sizes = (written.icons as { sizes: string; purpose: string }[])
      .filter((icon) => icon.purpose === 'any')
      .map((icon) => icon.sizes);
    expect(sizes).toEqual(['192x192', '512x512']);
  });

  it.each(WEB_ICONS)('lists $file, which public/ holds', ({ file }) => {
    expect(fs.existsSync(path.join(kPublic, file))).toBe(true);
  });
});
