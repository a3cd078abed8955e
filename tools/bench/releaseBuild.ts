/**
 * Imported first by the bench, so that the app's modules run as a release build runs them:
 * `__DEV__` false (Metro sets it; Node has no such global).
 */
(globalThis as { __DEV__?: boolean }).__DEV__ = false;
