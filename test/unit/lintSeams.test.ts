import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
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
    ["import { BackHandler, View } from 'react-native';", 'src/platform/backButton'],
    ["import { InterstitialAd } from 'react-native-google-mobile-ads';", 'src/platform/ads'],
    ["import AsyncStorage from '@react-native-async-storage/async-storage';", 'src/platform/keyValueStore'],
    ["import * as StoreReview from 'expo-store-review';", 'src/platform/review'],
    ["import { WebView } from 'react-native-webview';", 'src/platform/WebView'],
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
});

// dependency-cruiser runs on Node 22 and later; on an older Node it only says so.
const depcruiseRuns = Number(process.versions.node.split('.')[0]) >= 22;

(depcruiseRuns ? describe : describe.skip)('lint: layers and cycles', () => {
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

  /** The rules that the graph of `src/` breaks, resolved as Android or as the web build does. */
  function violations(twins: 'native' | 'web'): string[] {
    const run = spawnSync(bin('depcruise'), ['src', '--config', '.dependency-cruiser.js', '--output-type', 'json'], {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, DEPCRUISE_TWINS: twins === 'web' ? 'web' : '' },
    });
    const report = JSON.parse(run.stdout) as { summary: { violations: { rule: { name: string } }[] } };
    return [...new Set(report.summary.violations.map((v) => v.rule.name))].sort();
  }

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
