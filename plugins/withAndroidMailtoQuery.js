// Declares the mailto intent in the Android manifest's <queries>. From Android 11 on, package
// visibility makes `Linking.canOpenURL('mailto:…')` answer false for every intent the app has not
// declared. Queries already there (the template's https VIEW) are kept.
const { withAndroidManifest } = require('expo/config-plugins');

const SENDTO = 'android.intent.action.SENDTO';

/** @param {{ action?: { $: Record<string, string> }[], data?: { $: Record<string, string> }[] }} intent */
function isMailtoIntent(intent) {
  return (
    (intent.action ?? []).some((a) => a.$['android:name'] === SENDTO) &&
    (intent.data ?? []).some((d) => d.$['android:scheme'] === 'mailto')
  );
}

/**
 * Adds `<intent><action SENDTO/><data scheme="mailto"/></intent>` to the manifest's first `<queries>`
 * (made when there is none), unless some query already declares it. Changes and returns `manifest`.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} androidManifest
 */
function addMailtoQuery(androidManifest) {
  const manifest = androidManifest.manifest;
  if (!Array.isArray(manifest.queries)) manifest.queries = [];
  const queries = manifest.queries;
  if (queries.some((q) => (q.intent ?? []).some(isMailtoIntent))) return androidManifest;
  if (queries.length === 0) queries.push({});
  const first = queries[0];
  first.intent = [
    ...(first.intent ?? []),
    { action: [{ $: { 'android:name': SENDTO } }], data: [{ $: { 'android:scheme': 'mailto' } }] },
  ];
  return androidManifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAndroidMailtoQuery = (config) =>
  withAndroidManifest(config, (cfg) => {
    cfg.modResults = addMailtoQuery(cfg.modResults);
    return cfg;
  });

module.exports = withAndroidMailtoQuery;
module.exports.addMailtoQuery = addMailtoQuery;
