/**
 * The layers of src/, from the top down: a module imports only from its own layer and the ones
 * below it, and no import chain comes back to where it started. Metro picks `foo.web.ts` over
 * `foo.ts` for the web build, so `npm run lint` checks the graph twice: as Android resolves it,
 * and with DEPCRUISE_TWINS=web as the web build does.
 */
const layers = [
  ['root', '^src/[^/]+$'],
  ['screens', '^src/screens/'],
  ['widgets', '^src/widgets/'],
  ['ads', '^src/ads/'],
  ['navigation', '^src/navigation/'],
  ['catalogue', '^src/catalogue/'],
  ['model', '^src/model/'],
  ['i18n', '^src/i18n/'],
  ['config', '^src/config/'],
  ['lib', '^src/lib/'],
  ['platform', '^src/platform/'],
];

const upward = layers.slice(1).map(([name, path], i) => ({
  name: `${name}-imports-upward`,
  comment: `src/${name === 'root' ? '' : name + '/'} may import only from the layers below it: ${layers
    .slice(i + 2)
    .map(([below]) => below)
    .join(', ')}`,
  severity: 'error',
  from: { path },
  to: { path: layers.slice(0, i + 1).map(([, above]) => above) },
}));

const web = process.env.DEPCRUISE_TWINS === 'web';
const platformExtensions = web
  ? ['.web.tsx', '.web.ts', '.web.js']
  : ['.android.tsx', '.android.ts', '.native.tsx', '.native.ts'];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'platform-imports-app',
      comment: 'src/platform/ stands on the ground floor: it imports nothing of the app but itself',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: '^src/platform/' },
      // (the lib layer is part of the app too)
    },
    {
      name: 'lib-imports-app',
      comment: 'src/lib/ holds helpers that know nothing of the app',
      severity: 'error',
      from: { path: '^src/lib/' },
      to: { path: '^src/', pathNot: '^src/lib/' },
    },
    {
      name: 'widgets-import-ads',
      comment:
        'src/widgets/ know nothing of ads: a tap that counts towards the interstitial navigates through ' +
        'useNavigateCounted() from src/navigation/countedNavigation, and banner views live in src/ads/',
      severity: 'error',
      from: { path: '^src/widgets/' },
      to: { path: '^src/ads/' },
    },
    {
      name: 'no-circular',
      comment: 'import cycles make start-up order and tests fragile',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|dist-e2e|dist-android)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: [...platformExtensions, '.tsx', '.ts', '.js', '.d.ts', '.json'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
