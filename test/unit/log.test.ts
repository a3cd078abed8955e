import { consoleLog, devLogInDevBuilds, devLogInEveryBuild } from '../../src/lib/log';

/** React Native's build flag, a global that a release build sets false. */
const flags = globalThis as unknown as { __DEV__: boolean };

describe('diagnostic lines', () => {
  const dev = flags.__DEV__;
  afterEach(() => {
    flags.__DEV__ = dev;
    jest.restoreAllMocks();
  });

  // Each helper, its channel, and whether a development and a release build write its line.
  it.each([
    ['consoleLog', 'log', true, true, consoleLog],
    ['devLogInEveryBuild', 'debug', true, true, devLogInEveryBuild],
    ['devLogInDevBuilds', 'debug', true, false, devLogInDevBuilds],
  ] as const)('%s writes to console.%s: in development %p, in release %p', (_, channel, inDev, inRelease, write) => {
    const lines: Record<'log' | 'debug', unknown[]> = { log: [], debug: [] };
    jest.spyOn(console, 'log').mockImplementation((line) => lines.log.push(line));
    jest.spyOn(console, 'debug').mockImplementation((line) => lines.debug.push(line));
    flags.__DEV__ = true;
    write('in development');
    flags.__DEV__ = false;
    write('in release');
    const expected = [...(inDev ? ['in development'] : []), ...(inRelease ? ['in release'] : [])];
    expect(lines).toEqual({ log: [], debug: [], [channel]: expected });
  });
});
