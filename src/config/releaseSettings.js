// What a store build must be given. app.config.ts runs this in Node when it resolves the config;
// the app never imports it. Plain CommonJS, like buildSettings.js. Types: releaseSettings.d.ts.
const { BlockList, isIP } = require('node:net');

const { buildSettingVariables } = require('./buildSettings');

/** A store build: the EAS production profile, or a release made outside EAS Build (TREVALO_RELEASE=1). */
function isReleaseBuild(env) {
  return env.EAS_BUILD_PROFILE === 'production' || env.TREVALO_RELEASE === '1';
}

/** Google's publisher of test ads: its app id and units serve only test ads. */
const kTestAdsPublisher = 'ca-app-pub-3940256099942544';

/** The settings a store build must set to its own ids. */
const kLiveAdSettings = [
  'admobAppId',
  'adUnitInterstitialSplash',
  'adUnitInterstitial',
  'adUnitAppOpen',
  'adUnitAnchoredBannerWishlistSettings',
  'adUnitInlineBannerHome',
  'adUnitInlineBannerCat',
];

/** Loopback, private, link-local and unspecified addresses: no published site lives there. */
const kNonPublicAddresses = new BlockList();
for (const [network, prefix] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.168.0.0', 16],
])
  kNonPublicAddresses.addSubnet(network, prefix, 'ipv4');
for (const [network, prefix] of [
  ['::', 128],
  ['::1', 128],
  ['fc00::', 7],
  ['fe80::', 10],
])
  kNonPublicAddresses.addSubnet(network, prefix, 'ipv6');

/** Names that never reach a public site: the local host, the local network, and those kept for examples and tests. */
const kReservedName = /(?:^|\.)(?:localhost|local|example|test|invalid|example\.(?:com|net|org))$/;

/** Whether `host` (a name or an IP address, IPv6 in brackets or not) is a public internet host. */
function isPublicHost(host) {
  const bare = host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  const family = isIP(bare);
  if (family) return !kNonPublicAddresses.check(bare, family === 4 ? 'ipv4' : 'ipv6');
  return bare.includes('.') && !kReservedName.test(bare.replace(/\.$/, ''));
}

/** Whether `text` is an https address on a public host. */
function isPublicHttpsUrl(text) {
  let url;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return url.protocol === 'https:' && isPublicHost(url.hostname);
}

/** Whether `text` is an e-mail address at a public domain. */
function isPublicEmail(text) {
  const domain = /^[^\s@]+@([^\s@/?#]+)$/.exec(text)?.[1];
  return domain !== undefined && isPublicHost(domain);
}

const variable = (key) => buildSettingVariables[key][0];

/** One line for each setting that a store build cannot ship with, naming its variable. */
function releaseProblems(env, settings) {
  const problems = [];
  if (env.EAS_BUILD_PROFILE === 'production') {
    if (!env.EAS_PROJECT_ID?.trim())
      problems.push(
        "EAS_PROJECT_ID is not set: the id of the app's EAS project (`eas init` or the project's page on expo.dev shows it)",
      );
    if (!env.EAS_OWNER?.trim())
      problems.push('EAS_OWNER is not set: the Expo account or organisation that owns the EAS project');
  }
  const testIds = kLiveAdSettings.filter((key) => settings[key].startsWith(kTestAdsPublisher));
  if (testIds.length > 0)
    problems.push(
      `${testIds.map(variable).join(', ')} ${testIds.length === 1 ? "is Google's test id" : "are Google's test ids"}: ` +
        "set the app's own AdMob ids",
    );
  if (!isPublicHttpsUrl(settings.catalogueBaseUrl))
    problems.push(
      `${variable('catalogueBaseUrl')} is "${settings.catalogueBaseUrl}": set the https address of the published ` +
        'catalogue (not a loopback, private or example host)',
    );
  if (!isPublicEmail(settings.contactEmail))
    problems.push(`${variable('contactEmail')} is "${settings.contactEmail}": set the app's own contact address`);
  if (!isPublicHttpsUrl(settings.privacyUrl))
    problems.push(
      `${variable('privacyUrl')} is "${settings.privacyUrl}": set the https address of the app's own privacy policy`,
    );
  return problems;
}

/**
 * Stops a store build that lacks what a store build must have: the EAS project (EAS production
 * builds), the app's own AdMob ids (an ad unit switched off, empty, is no test unit), the published
 * catalogue, the contact address and the privacy page. The message lists every setting to change.
 * Other builds pass.
 */
function assertReleaseSettings(env, settings) {
  if (!isReleaseBuild(env)) return;
  const problems = releaseProblems(env, settings);
  if (problems.length === 0) return;
  throw new Error(
    `This release build cannot be made with these settings:\n${problems.map((p) => `- ${p}`).join('\n')}`,
  );
}

module.exports = { assertReleaseSettings };
