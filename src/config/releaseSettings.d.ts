import type { BuildSettings } from './buildSettings';

/**
 * Throws when `env` is a store build (`EAS_BUILD_PROFILE=production` or `TREVALO_RELEASE=1`) and a
 * setting is one it cannot ship with; the message names every variable to set.
 */
export declare function assertReleaseSettings(env: Record<string, string | undefined>, settings: BuildSettings): void;
