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
  ['@react-aria/live-announcer', 'announcer'],
];
const reactNativeWrapped = [
  ['AppState', 'lifecycle'],
  ['Linking', 'launcher'],
  ['Share', 'share'],
  ['I18nManager', 'layoutDirection'],
  ['Dimensions', 'windowMetrics'],
  ['AccessibilityInfo', 'announcer (or reducedMotion, focusTrap)'],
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

// What differs between Android and the web is named once, in src/platform/.
const platformBranch = ['OS', 'select'].map((property) => ({
  object: 'Platform',
  property,
  message:
    'What differs between the platforms is a named fact of src/platform/platformFacts (add one there), ' +
    'or a `.web` twin of the piece.',
}));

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

// Font sizes and corner radii are steps of the theme too: a number (but 0, which is none) as the
// value of `fontSize` or of a `border…Radius` property, also as either branch of a condition, is
// refused outside it.
const numberIn = (key) =>
  [`Property[key.name=${key}] > Literal`, `Property[key.name=${key}] > ConditionalExpression > Literal`].map(
    (selector) => `${selector}[value=type(number)]:not([value=0])`,
  );
const typeAndRadiusLiterals = [
  ...numberIn('fontSize').map((selector) => ({
    selector,
    message:
      `Font sizes are steps of the type scale of ${kThemeFile}: draw the text with AppText's \`preset\`, ` +
      '`size` and `tabletSize` (src/widgets/AppText), or use `fontSizes` (or add a step there).',
  })),
  ...numberIn('/^border\\w*Radius$/').map((selector) => ({
    selector,
    message:
      `Corner radii are tokens of ${kThemeFile}: use its \`radii\` (\`radii.full\` for a circle or rounded ` +
      'ends), or add one there.',
  })),
];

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
      // Matched by the config's `*.web.*` files, but a type check's settings, not code.
      'tsconfig.web.json',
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
    rules: {
      'no-restricted-imports': ['error', platformSeam],
      'no-restricted-properties': ['error', ...platformBranch],
    },
  },
  {
    // Node gives a test no time limit unless told, and a describe's would be one for all its tests.
    files: ['test/e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'CallExpression[callee.name=/^(it|test)$/][arguments.length<3]',
          message: 'A browser test has its time limit: it(name, kTestLimit, fn), from test/e2e/limits.',
        },
        {
          selector: 'CallExpression[callee.name=/^(before|after|beforeEach|afterEach)$/][arguments.length<2]',
          message: 'A hook of the browser tests has its time limit: before(fn, kHookLimit), from test/e2e/limits.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx,js}'],
    ignores: [kThemeFile, 'src/platform/**/*.web.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals, ...typeAndRadiusLiterals] },
  },
  {
    // Imports in one order everywhere: packages, then the app's own modules, then siblings; each
    // group alphabetical (`eslint --fix` sorts them). Side-effect imports stay where they are.
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['internal', 'parent'], ['sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // A component or function past a screenful wants a hook or a part of its own (the largest today,
    // SearchPage, is 118 lines). `--max-warnings 0` makes CI stop on it too.
    files: ['src/**/*.{ts,tsx,js}'],
    rules: { 'max-lines-per-function': ['warn', { max: 120, skipBlankLines: true, skipComments: true }] },
  },
]);
