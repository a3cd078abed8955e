import { AndroidConfig, XML, type ExportedConfig } from 'expo/config-plugins';

import withAndroidMailtoQuery, { addMailtoQuery } from '../../plugins/withAndroidMailtoQuery';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const httpsQuery = `
  <queries>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="https"/>
    </intent>
  </queries>`;

function manifestXml(queries: string) {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.INTERNET"/>${queries}
  <application android:name=".MainApplication"/>
</manifest>`;
}

const parse = async (xml: string) => (await XML.parseXMLAsync(xml)) as unknown as Manifest;

/** Each query intent as "action scheme" pairs, in document order. */
function queryIntents(m: Manifest): string[] {
  return (m.manifest.queries ?? []).flatMap((q) =>
    (q.intent ?? []).map((i) => `${i.action?.[0]?.$['android:name']} ${i.data?.[0]?.$['android:scheme']}`),
  );
}

const VIEW_HTTPS = 'android.intent.action.VIEW https';
const VIEW_MAILTO = 'android.intent.action.VIEW mailto';
const SENDTO_MAILTO = 'android.intent.action.SENDTO mailto';

describe('addMailtoQuery', () => {
  it.each([
    ['the https query of the template', httpsQuery, [VIEW_HTTPS, VIEW_MAILTO, SENDTO_MAILTO]],
    ['no queries at all', '', [VIEW_MAILTO, SENDTO_MAILTO]],
    [
      'a mailto VIEW query already',
      '<queries><intent><action android:name="android.intent.action.VIEW"/><data android:scheme="mailto"/></intent></queries>',
      [VIEW_MAILTO, SENDTO_MAILTO],
    ],
    [
      'a mailto SENDTO query already',
      '<queries><intent><action android:name="android.intent.action.SENDTO"/><data android:scheme="mailto"/></intent></queries>',
      [SENDTO_MAILTO, VIEW_MAILTO],
    ],
  ])('with %s', async (_, queries, expected) => {
    const m = await parse(manifestXml(queries));
    expect(queryIntents(addMailtoQuery(m))).toEqual(expected);
  });

  it('adds the intents once when prebuild runs twice, and writes them inside the one <queries>', async () => {
    const m = addMailtoQuery(addMailtoQuery(await parse(manifestXml(httpsQuery))));
    const xml = XML.format(m);
    expect(xml.match(/<queries>/g)).toHaveLength(1);
    expect(xml.replace(/\s+/g, '')).toContain(
      '<intent><actionandroid:name="android.intent.action.SENDTO"/><dataandroid:scheme="mailto"/></intent></queries>',
    );
    expect(xml).toContain('android:scheme="https"');
  });
});

describe('withAndroidMailtoQuery', () => {
  it('registers a manifest mod that applies the transform', async () => {
    const config = withAndroidMailtoQuery({ name: 'Trevalo', slug: 'trevalo' }) as ExportedConfig;
    const mod = config.mods?.android?.manifest;
    expect(mod).toBeInstanceOf(Function);
    const result = await mod!({
      ...config,
      modResults: await parse(manifestXml(httpsQuery)),
      modRequest: {
        platform: 'android',
        modName: 'manifest',
        projectRoot: '/',
        platformProjectRoot: '/android',
        introspect: false,
      },
    } as never);
    expect(queryIntents(result.modResults as Manifest)).toEqual([VIEW_HTTPS, VIEW_MAILTO, SENDTO_MAILTO]);
  });
});
