/**
 * React Native's native AppState module as Android starts it: launched active, changes delivered
 * as `appStateDidChange` device events. For `jest.mock(..., () => require('./nativeAppState'))`.
 */
export default {
  getConstants: jest.fn(() => ({ initialAppState: 'active' })),
  getCurrentAppState: jest.fn(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};
