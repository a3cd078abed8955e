import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const bin = (name: string) => path.join(root, 'node_modules/.bin', name);

/** ESLint's findings for `source` as if it were the file `file` of the repository. */
function lint(file: string, source: string): { ruleId: string | null; line: number; message: string }[] {
  const run = spawnSync(bin('eslint'), ['--stdin', '--stdin-filename', file, '--format', 'json'], {
    cwd: root,
    input: source,
    encoding: 'utf8',
  });
  const [result] = JSON.parse(run.stdout) as { messages: { ruleId: string | null; line: number; message: string }[] }[];
  return result.messages;
}

const restricted = (file: string, source: string) =>
  lint(file, source).filter((m) => m.ruleId === 'no-restricted-imports');

describe('lint: native SDKs only through src/platform/', () => {
  // Each import, and the wrapper the message must name.
  const imports: [string, string][] = [
    ["import { AppState } from 'react-native';", 'src/platform/lifecycle'],
    ["import { BackHandler, View } from 'react-native';", 'react-navigation'],
    ["import { InterstitialAd } from 'react-native-google-mobile-ads';", 'src/platform/ads'],
    ["import AsyncStorage from '@react-native-async-storage/async-storage';", 'src/platform/keyValueStore'],
    ["import * as StoreReview from 'expo-store-review';", 'src/platform/review'],
    ["import { WebView } from 'react-native-webview';", 'src/platform/WebView'],
    ["import { AccessibilityInfo } from 'react-native';", 'src/platform/announcer'],
    ["import { announce } from '@react-aria/live-announcer';", 'src/platform/announcer'],
    ["import * as Haptics from 'expo-haptics';", 'add a wrapper there'],
  ];
  const source = imports.map(([line]) => line).join('\n') + '\nexport const probe = 1;\n';

  it('refuses each in a screen, once, naming the wrapper', () => {
    const found = restricted('src/screens/Probe.tsx', source);
    expect(found.map((m) => m.line)).toEqual(imports.map((_, i) => i + 1));
    found.forEach((m, i) => expect(m.message).toContain(imports[i][1]));
  });

  it('allows them inside src/platform/, and plain views anywhere', () => {
    expect(restricted('src/platform/probe.ts', source)).toEqual([]);
    expect(
      restricted('src/screens/Probe.tsx', "import { View } from 'react-native';\nexport const v = View;\n"),
    ).toEqual([]);
  });

  it('names only wrappers that exist', () => {
    const run = spawnSync(bin('eslint'), ['--print-config', 'src/screens/Probe.tsx'], { cwd: root, encoding: 'utf8' });
    const config = JSON.parse(run.stdout) as { rules: Record<string, unknown> };
    const seamRules = [config.rules['no-restricted-imports'], config.rules['no-restricted-properties']];
    const named = [...JSON.stringify(seamRules).matchAll(/src\/platform\/(\w+)/g)].map((m) => m[1]);
    expect(named).toEqual(expect.arrayContaining(['lifecycle', 'platformFacts']));
    const missing = named.filter(
      (m) => !['.ts', '.tsx'].some((ext) => existsSync(path.join(root, 'src/platform', m + ext))),
    );
    expect(missing).toEqual([]);
  });
});

describe('lint: platform branches only in src/platform/', () => {
  const branches = (file: string, source: string) =>
    lint(file, source).filter((m) => m.ruleId === 'no-restricted-properties');

  // Each line from the second branches on the platform once.
  const source = [
    "import { Platform } from 'react-native';",
    "const a = Platform.OS === 'web';",
    'const b = Platform.select({ web: 1, default: 2 });',
    'const { OS } = Platform;',
    'export const all = [a, b, OS];',
  ].join('\n');

  it('refuses Platform.OS and Platform.select in a widget, naming the facts module', () => {
    const found = branches('src/widgets/Probe.tsx', source);
    expect(found.map((m) => m.line)).toEqual([2, 3, 4]);
    for (const m of found) expect(m.message).toContain('src/platform/platformFacts');
  });

  it('allows them inside src/platform/', () => {
    expect(branches('src/platform/probe.ts', source)).toEqual([]);
  });
});

describe('lint: every browser test and hook has a time limit', () => {
  const found = (source: string) =>
    lint('test/e2e/probe.e2e.ts', `import { after, before, it } from 'node:test';\n${source}\n`)
      .filter((m) => m.ruleId === 'no-restricted-syntax')
      .map((m) => m.message);

  it.each([
    ["it('t', () => {});", 'kTestLimit'],
    ['before(() => {});', 'kHookLimit'],
    ['after(async () => {});', 'kHookLimit'],
  ])('refuses %s, naming %s', (source, limit) => {
    const messages = found(source);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(limit);
  });

  it('takes them with their limits', () => {
    expect(found("it('t', { timeout: 1 }, () => {});\nbefore(() => {}, { timeout: 1 });")).toEqual([]);
  });
});

describe('lint: colours only in the theme', () => {
  const colours = (file: string, source: string) =>
    lint(file, source).filter((m) => m.ruleId === 'no-restricted-syntax');

  // Each line holds one colour the rule must find.
  const refused = [
    "const a = { color: '#000000' };",
    "const b = { borderColor: '#fff' };",
    "const c = { backgroundColor: '#9D6B53CC' };",
    "const d = { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)' };",
    "const e = { backgroundColor: 'hsl(20, 30%, 47%)' };",
    'const f = (alpha: number) => `rgba(157, 107, 83, ${alpha})`;',
    "const g = { tintColor: 'red' };",
    'const h = <Icon name="error" color="red" />;',
    'const i = <Text placeholderTextColor="#757575" />;',
  ];
  const source = refused.join('\n') + '\nexport const all = [a, b, c, d, e, f, g, h, i];\n';

  it('refuses each outside the theme, naming it', () => {
    const found = colours('src/widgets/Probe.tsx', source);
    expect(found.map((m) => m.line)).toEqual(refused.map((_, i) => i + 1));
    for (const m of found) expect(m.message).toContain('src/config/theme.ts');
  });

  it.each(['src/config/theme.ts', 'src/platform/BannerAd.web.tsx'])('allows them in %s', (file) => {
    expect(colours(file, source)).toEqual([]);
  });

  it('leaves tokens, transparency and strings that are no colours alone', () => {
    const plain = [
      "import { colors } from '../config/theme';",
      "const a = { color: colors.text, backgroundColor: 'transparent' };",
      'const b = <Icon name="error" color={colors.error} />;',
      "const c = ['#1', '#hashtag', '#12345', 'rgb', 'Grey shoes'];",
      "const d = { title: 'red' };",
      'export const all = [a, b, c, d];',
    ].join('\n');
    expect(colours('src/widgets/Probe.tsx', plain)).toEqual([]);
  });
});

describe('lint: font sizes and corner radii only through the theme', () => {
  const findings = (file: string, source: string) =>
    lint(file, source).filter((m) => m.ruleId === 'no-restricted-syntax');

  // Each line holds one number the rule must find, and a token its message must name.
  const refused: [string, string][] = [
    ['const a = { fontSize: 14 };', 'fontSizes'],
    ['const b = { fontSize: 14.5, lineHeight: 18 };', 'AppText'],
    ['const c = (tablet: boolean) => ({ fontSize: tablet ? 30 : big });', 'fontSizes'],
    ['const d = <Text style={{ color: colors.text, fontSize: 12 }} />;', 'fontSizes'],
    ['const e = { borderRadius: 4 };', 'radii'],
    ['const f = { borderTopStartRadius: 10, borderBottomEndRadius: 6 };', 'radii'],
    ['const g = (round: boolean) => ({ borderRadius: round ? small : 8 });', 'radii'],
  ];
  const source =
    "import { colors } from '../config/theme';\n" +
    refused.map(([line]) => line).join('\n') +
    '\nexport const all = [a, b, c, d, e, f, g];\n';

  it('refuses each outside the theme, naming the theme and its tokens', () => {
    const found = findings('src/screens/Probe.tsx', source);
    // Line 7 holds two radii.
    expect(found.map((m) => m.line)).toEqual([2, 3, 4, 5, 6, 7, 7, 8]);
    for (const m of found) {
      expect(m.message).toContain('src/config/theme.ts');
      expect(m.message).toContain(refused[m.line - 2][1]);
    }
  });

  it('names a text component that exists', () => {
    const [m] = findings('src/widgets/Probe.tsx', 'export const a = { fontSize: 14 };\n');
    const named = /src\/widgets\/(\w+)/.exec(m.message)?.[1];
    expect(existsSync(path.join(root, 'src/widgets', named + '.tsx'))).toBe(true);
  });

  it.each(['src/config/theme.ts', 'src/platform/BannerAd.web.tsx'])('allows them in %s', (file) => {
    expect(findings(file, source)).toEqual([]);
  });

  it('leaves tokens, sizes worked out from others, no radius at all and numbers of other properties alone', () => {
    const plain = [
      "import { fontSizes, radii } from '../config/theme';",
      'const kSize = 24;',
      'const a = { fontSize: fontSizes.md, lineHeight: 18, borderRadius: radii.full, borderWidth: 2 };',
      'const b = { borderRadius: kSize / 2, borderTopLeftRadius: 0, fontSize: grid.labelSize };',
      'const c = { labelSize: 15, radius: 4, fontWeight: 700 };',
      'export const all = [a, b, c];',
    ].join('\n');
    expect(findings('src/widgets/Probe.tsx', plain)).toEqual([]);
  });
});

describe('lint: no two paths that differ only in case', () => {
  const twins = (file: string) =>
    lint(file, 'export const probe = 1;\n')
      .filter((m) => m.ruleId === 'trevalo/no-case-twins')
      .map((m) => m.message);

  // A new file of the repository, the part of its path that clashes, and what it clashes with on
  // macOS or Windows.
  it.each([
    ['src/widgets/panArea.ts', 'src/widgets/panArea.ts', 'src/widgets/PanArea.tsx'],
    ['src/widgets/itemGrid.tsx', 'src/widgets/itemGrid.tsx', 'src/widgets/ItemGrid.tsx'],
    ['src/widgets/rangeSlider.web.ts', 'src/widgets/rangeSlider.web.ts', 'src/widgets/RangeSlider.tsx'],
    ['src/Widgets/Probe.tsx', 'src/Widgets', 'src/widgets'],
    ['Test/unit/probe.test.ts', 'Test', 'test'],
  ])('refuses %s: %s beside %s', (file, own, other) => {
    expect(twins(file)).toEqual([expect.stringContaining(`${own} and ${other} differ only in case`)]);
  });

  it.each([
    'src/widgets/Probe.tsx',
    'src/widgets/PanArea.web.tsx',
    'src/widgets/ItemGrid.tsx',
    'test/unit/probe.test.ts',
  ])('allows %s: a new name, or a twin of its own module', (file) => {
    expect(twins(file)).toEqual([]);
  });
});

describe('lint: layers and cycles', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'layers-'));
    cpSync(path.join(root, '.dependency-cruiser.js'), path.join(dir, '.dependency-cruiser.js'));
    writeFileSync(path.join(dir, 'tsconfig.json'), '{ "compilerOptions": { "strict": true } }');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function put(files: Record<string, string>) {
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      writeFileSync(path.join(dir, name), text);
    }
  }

  /**
   * What dependency-cruiser prints for the graph of `src/`. Where it does not run (it refuses a Node
   * older than 22, as `npm run lint` then does), the test fails with its words.
   */
  function depcruise(outputType: 'json' | 'err-long', twins: 'native' | 'web' = 'native'): string {
    const args = ['src', '--config', '.dependency-cruiser.js', '--output-type', outputType];
    const run = spawnSync(bin('depcruise'), args, {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, DEPCRUISE_TWINS: twins === 'web' ? 'web' : '' },
    });
    if (run.error || run.stderr.trim() !== '' || run.stdout.trim() === '') {
      throw new Error(`dependency-cruiser did not run: ${run.error?.message ?? run.stderr.trim()}`);
    }
    return run.stdout;
  }

  /** The rules that the graph of `src/` breaks, resolved as Android or as the web build does. */
  function violations(twins: 'native' | 'web'): string[] {
    const report = JSON.parse(depcruise('json', twins)) as { summary: { violations: { rule: { name: string } }[] } };
    return [...new Set(report.summary.violations.map((v) => v.rule.name))].sort();
  }

  /** What `npm run lint:layers` prints for the graph of `src/`. */
  const printed = () => depcruise('err-long');

  it('passes a graph that only imports downward', () => {
    put({
      'src/screens/Home.tsx': "import { theme } from '../config/theme';\nexport const home = theme;\n",
      'src/config/theme.ts': 'export const theme = 1;\n',
    });
    expect(violations('native')).toEqual([]);
  });

  it('refuses a bottom folder importing a screen, and the cycle that makes', () => {
    put({
      'src/screens/Home.tsx': "import { theme } from '../config/theme';\nexport const home = theme;\n",
      'src/config/theme.ts':
        "import { home } from '../screens/Home';\nexport const theme = 1;\nexport const h = home;\n",
    });
    expect(violations('native')).toEqual(['config-imports-upward', 'no-circular']);
  });

  it('refuses the platform layer importing the app', () => {
    put({
      'src/platform/worker.ts': "import { decode } from '../catalogue/decode';\nexport const w = decode;\n",
      'src/catalogue/decode.ts': 'export const decode = 1;\n',
    });
    expect(violations('native')).toEqual(['platform-imports-app', 'platform-imports-upward']);
  });

  it('refuses a widget importing src/ads/, naming the hook for a counted tap', () => {
    put({
      'src/widgets/Tile.tsx':
        "import { useNavigateCounted } from '../navigation/counted';\n" +
        "import { trigger } from '../ads/interstitial';\n" +
        'export const tile = [useNavigateCounted, trigger];\n',
      'src/navigation/counted.ts': 'export const useNavigateCounted = 1;\n',
      'src/ads/interstitial.ts': 'export const trigger = 1;\n',
    });
    expect(violations('native')).toEqual(['widgets-import-ads']);
    expect(printed()).toMatch(/widgets-import-ads: src\/widgets\/Tile\.tsx → src\/ads\/interstitial\.ts/);
    expect(printed().replace(/\s+/g, ' ')).toContain('useNavigateCounted() from src/navigation/countedNavigation');
  });

  it('finds a cycle that only the web twin closes', () => {
    put({
      'src/catalogue/loader.ts': "import { decoder } from './decoder';\nexport const loader = decoder;\n",
      'src/catalogue/decoder.ts': 'export const decoder = 1;\n',
      'src/catalogue/decoder.web.ts': "import { loader } from './loader';\nexport const decoder = loader;\n",
    });
    expect(violations('native')).toEqual([]);
    expect(violations('web')).toEqual(['no-circular']);
  });
});

describe('lint: imports in one order', () => {
  const unordered = (source: string) =>
    lint('src/widgets/Probe.tsx', `${source}\nexport const all = [a, b, c, d];\n`).filter(
      (m) => m.ruleId === 'import/order',
    );

  it.each([
    ["import { b } from './b';\nimport { a } from '../config/a';\nimport { c } from 'react';", 'a package first'],
    ["import { c } from 'react';\n\nimport { b } from '../lib/b';\nimport { a } from '../config/a';", 'alphabetical'],
  ])('refuses %j (%s)', (source) => {
    expect(unordered(source).length).toBeGreaterThan(0);
  });

  it('takes packages, then the app, then siblings, each alphabetical', () => {
    expect(
      unordered(
        "import { c } from 'react';\n\nimport { a } from '../config/a';\nimport { b } from '../lib/b';\n\nimport { d } from './d';",
      ),
    ).toEqual([]);
  });
});
