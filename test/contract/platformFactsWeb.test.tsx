import { render, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { platformFacts as web } from '../../src/platform/platformFacts.web';

// react-native-web mirrors React Native's API; its elements render here as plain host nodes.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded beside React Native, which jest resolves
const rnw = require('react-native-web') as typeof import('react-native');

/** The host element react-native-web drew for the test id. */
function element(testID: string): TestInstance {
  const found: TestInstance[] = [];
  const walk = (node: TestInstance) => {
    if (node.props['data-testid'] === testID) found.push(node);
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  if (screen.root) walk(screen.root);
  expect(found).toHaveLength(1);
  return found[0];
}

describe('platform facts (web), against react-native-web', () => {
  it('lays a view out left to right by the dir attribute, and refuses the direction style', async () => {
    await render(<rnw.View testID="box" {...web.leftToRight.props} style={web.leftToRight.style} />);
    expect(element('box').props.dir).toBe('ltr');
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    rnw.StyleSheet.create({ box: { direction: 'ltr' } });
    expect(error).toHaveBeenCalledWith(expect.stringContaining('direction'));
    error.mockRestore();
  });

  it('places start and end edges by a left-to-right direction of its own', async () => {
    expect(web.layoutFollowsLanguage).toBe(false);
    await render(<rnw.View testID="box" style={{ start: 4, end: 8 }} />);
    expect(element('box').props.style).toMatchObject({ left: '4px', right: '8px' });
  });

  it('has no pull-to-refresh: its RefreshControl is a plain view that never refreshes', async () => {
    expect(web.pullToRefresh).toBe(false);
    const onRefresh = jest.fn();
    await render(<rnw.RefreshControl testID="pull" refreshing onRefresh={onRefresh} />);
    expect(Object.keys(element('pull').props).filter((name) => name.startsWith('on'))).toEqual([]);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('has no native animation driver: asked for it, an animation warns and runs on the JS driver', () => {
    expect(web.nativeDriver).toBe(false);
    // Animated itself is react-native-web's mock under jest; the choice of driver is made here.
    const { shouldUseNativeDriver } = jest.requireActual(
      'react-native-web/dist/cjs/vendor/react-native/Animated/NativeAnimatedHelper',
    ) as { shouldUseNativeDriver: (config: { useNativeDriver: boolean }) => boolean };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(shouldUseNativeDriver({ useNativeDriver: web.nativeDriver })).toBe(false);
    expect(warn).not.toHaveBeenCalled();
    expect(shouldUseNativeDriver({ useNativeDriver: true })).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('native animated module is missing'));
    warn.mockRestore();
  });

  it('hands inert on to the element, which takes the subtree out of the keyboard reach', async () => {
    await render(<rnw.View testID="panel" {...({ inert: true } as object)} />);
    expect(element('panel').props.inert).toBe(true);
  });
});
