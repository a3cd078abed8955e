const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Native SDKs and the wrappers in src/platform/ that the rest of the app uses instead.
const wrapped = [
  ['expo-splash-screen', 'splash'],
  ['expo-screen-orientation', 'orientation'],
  ['expo-localization', 'locale'],
  ['expo-store-review', 'review'],
  ['expo-web-browser', 'launcher'],
  ['expo-image', 'NetworkImage'],
  ['expo-font', 'fonts'],
  ['@expo-google-fonts/*', 'fonts'],
  ['expo-status-bar', 'StatusBar'],
  ['expo-system-ui', 'StatusBar'],
  ['@expo/vector-icons', 'Icon'],
  ['@expo/vector-icons/*', 'Icon'],
  ['react-native-google-mobile-ads', 'ads (or consent)'],
  ['@react-native-async-storage/async-storage', 'keyValueStore'],
  ['react-native-webview', 'WebView'],
];
const reactNativeWrapped = [
  ['AppState', 'lifecycle'],
  ['BackHandler', 'backButton'],
  ['Linking', 'launcher'],
  ['Share', 'share'],
  ['I18nManager', 'layoutDirection'],
  ['Dimensions', 'windowMetrics'],
];
const where = (module) => `Native SDKs are used only in src/platform/: use src/platform/${module} instead.`;

const platformSeam = {
  paths: reactNativeWrapped.map(([name, module]) => ({
    name: 'react-native',
    importNames: [name],
    message: `${name}: ${where(module)}`,
  })),
  patterns: [
    ...wrapped.map(([group, module]) => ({ group: [group], message: where(module) })),
    {
      group: ['expo-*', ...wrapped.map(([group]) => '!' + group)],
      message: 'Native SDKs are used only in src/platform/: add a wrapper there.',
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-android/*',
      'node_modules/*',
      'catalogue/*',
      '.expo/*',
      'android/*',
      'test/e2e/screenshots/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx,js}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', platformSeam] },
  },
]);
