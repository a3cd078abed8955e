/**
 * The Digital Asset Links file of the web build's host: served at `/.well-known/assetlinks.json`,
 * it lets Android verify that the app, by its package and the certificates it is signed with,
 * may open the host's https links.
 */

/** The app config's `android.package`. */
export const kAndroidPackage = 'com.trevalo.app';

/** Where the file lies inside the folder the host serves. */
export const kAssetLinksFile = '.well-known/assetlinks.json';

/** One statement of the file, in the form Android reads. */
export interface AssetLinkStatement {
  relation: ['delegate_permission/common.handle_all_urls'];
  target: { namespace: 'android_app'; package_name: string; sha256_cert_fingerprints: string[] };
}

/**
 * A SHA-256 certificate fingerprint as Android compares it: 32 bytes in hex, colon-separated,
 * upper case (as `keytool -list -v`, `./gradlew signingReport` and the Play Console print it);
 * lower case is accepted. Throws saying what is wrong.
 */
function certificateFingerprint(text: string): string {
  const value = text.trim();
  if (/^[0-9A-Fa-f]{2}(?::[0-9A-Fa-f]{2}){31}$/.test(value)) return value.toUpperCase();
  if (/^[0-9A-Fa-f]{2}(?::[0-9A-Fa-f]{2}){19}$/.test(value)) {
    throw new Error(`${value} is a SHA-1 fingerprint (20 bytes): Android verifies links by the SHA-256 one (32 bytes)`);
  }
  const shown = value.length > 100 ? `${value.slice(0, 100)}…` : value;
  throw new Error(
    `not a SHA-256 certificate fingerprint: ${JSON.stringify(shown)} (want 32 hex bytes separated by colons, AB:CD:…)`,
  );
}

/** An Android application id: two or more dot-separated names, each a letter then letters, digits or `_`. */
function androidPackageName(text: string): string {
  if (/^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/.test(text)) return text;
  throw new Error(`not an Android package name: ${JSON.stringify(text)} (for example ${kAndroidPackage})`);
}

/** The statement for `packageName` signed with each of `fingerprints` (checked, without repeats). */
export function assetLinks(packageName: string, fingerprints: readonly string[]): AssetLinkStatement[] {
  if (fingerprints.length === 0) throw new Error('at least one --fingerprint is needed');
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: androidPackageName(packageName),
        sha256_cert_fingerprints: [...new Set(fingerprints.map(certificateFingerprint))],
      },
    },
  ];
}

/** The file's text. */
export function assetLinksText(statements: readonly AssetLinkStatement[]): string {
  return JSON.stringify(statements, null, 2) + '\n';
}
