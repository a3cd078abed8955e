const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const noCaseTwins = require('./tools/eslint/noCaseTwins');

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
  ['Linking', 'launcher'],
  ['Share', 'share'],
  ['I18nManager', 'layoutDirection'],
  ['Dimensions', 'windowMetrics'],
  ['AccessibilityInfo', 'reducedMotion (or focusTrap)'],
];
const where = (module) => `Native SDKs are used only in src/platform/: use src/platform/${module} instead.`;

const platformSeam = {
  paths: [
    ...reactNativeWrapped.map(([name, module]) => ({
      name: 'react-native',
      importNames: [name],
      message: `${name}: ${where(module)}`,
    })),
    {
      name: 'react-native',
      importNames: ['BackHandler'],
      message:
        "BackHandler: the system back button is react-navigation's (a navigator's `backBehavior`, a screen's " +
        '`beforeRemove` event); a handler of its own needs a wrapper in src/platform/.',
    },
  ],
  patterns: [
    ...wrapped.map(([group, module]) => ({ group: [group], message: where(module) })),
    {
      group: ['expo-*', ...wrapped.map(([group]) => '!' + group)],
      message: 'Native SDKs are used only in src/platform/: add a wrapper there.',
    },
  ],
};

// Colours are tokens of the theme. Refused elsewhere: a hex or rgb()/hsl() colour in any string,
// and a named colour (but `transparent`, which is none) as the value of a `…color` property or prop.
// The web stand-ins of src/platform/ are left out: they draw what the ad SDK, the consent form and
// the launch screen draw on Android, not the app's look, and the platform layer cannot import the
// theme.
const kThemeFile = 'src/config/theme.ts';
const hex = '#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})';
const functional = '(?:rgba?|hsla?)\\(';
const named = '^(?!transparent$)[a-zA-Z]+$';
const colourMessage = `Colours are tokens of ${kThemeFile}: use its \`colors\` (or add one there).`;
const colourLiterals = [
  `Literal[value=/^${hex}$/]`,
  `Literal[value=/${functional}/]`,
  `TemplateElement[value.raw=/${functional}|${hex}\\b/]`,
  `Property[key.name=/[cC]olor$/] > Literal[value=/${named}/]`,
  `JSXAttribute[name.name=/[cC]olor$/] > Literal[value=/${named}/]`,
].map((selector) => ({ selector, message: colourMessage }));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-e2e-published/*',
      'dist-android/*',
      'node_modules/*',
      'catalogue/*',
      '.expo/*',
      'android/*',
      'test/e2e/screenshots/*',
    ],
  },
  {
    // Every file ESLint reads, and the folders on its path.
    plugins: { trevalo: { rules: { 'no-case-twins': noCaseTwins } } },
    rules: { 'trevalo/no-case-twins': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx,js}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', platformSeam] },
  },
  {
    files: ['src/**/*.{ts,tsx,js}'],
    ignores: [kThemeFile, 'src/platform/**/*.web.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals] },
  },
]);
