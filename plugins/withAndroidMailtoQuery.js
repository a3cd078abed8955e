// Declares the mailto intents in the Android manifest's <queries>. From Android 11 on, package
// visibility makes `Linking.canOpenURL('mailto:…')` answer false for every intent the app has not
// declared; it asks with VIEW, and mail apps are also reached with SENDTO. Queries already there
// (the template's https VIEW) are kept.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';
const SENDTO = 'android.intent.action.SENDTO';

/**
 * @param {string} action
 * @returns {(intent: { action?: { $: Record<string, string> }[], data?: { $: Record<string, string> }[] }) => boolean}
 */
function isMailtoIntent(action) {
  return (intent) =>
    (intent.action ?? []).some((a) => a.$['android:name'] === action) &&
    (intent.data ?? []).some((d) => d.$['android:scheme'] === 'mailto');
}

/**
 * Adds `<intent><action VIEW/><data scheme="mailto"/></intent>` and the same with SENDTO to the
 * manifest's first `<queries>` (made when there is none), each unless some query already declares
 * it. Changes and returns `manifest`.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} androidManifest
 */
function addMailtoQuery(androidManifest) {
  const manifest = androidManifest.manifest;
  if (!Array.isArray(manifest.queries)) manifest.queries = [];
  const queries = manifest.queries;
  for (const action of [VIEW, SENDTO]) {
    if (queries.some((q) => (q.intent ?? []).some(isMailtoIntent(action)))) continue;
    if (queries.length === 0) queries.push({});
    const first = queries[0];
    first.intent = [
      ...(first.intent ?? []),
      { action: [{ $: { 'android:name': action } }], data: [{ $: { 'android:scheme': 'mailto' } }] },
    ];
  }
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
