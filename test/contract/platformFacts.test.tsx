import { platformFacts as android } from '../../src/platform/platformFacts';

// Android's views: the props and styles a view hands to the native side (its view config); the
// others are dropped.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the view config has no typed export
const { validAttributes } = require('react-native/Libraries/NativeComponent/BaseViewConfig').default as {
  validAttributes: Record<string, unknown> & { style: Record<string, unknown> };
};

describe('platform facts (Android), against the view config', () => {
  it('lays a view out left to right by a style and props that a view hands on', () => {
    expect(android.leftToRight.style).toEqual({ direction: 'ltr' });
    for (const name of Object.keys(android.leftToRight.style)) expect(validAttributes.style[name]).toBeTruthy();
    for (const name of Object.keys(android.leftToRight.props)) expect(validAttributes[name]).toBeTruthy();
  });

  it('leaves start and end edges to the native layout, which resolves them by the language', () => {
    expect(android.layoutFollowsLanguage).toBe(true);
    for (const edge of ['start', 'end', 'marginStart', 'marginEnd']) expect(validAttributes[edge]).toBeTruthy();
  });

  // The views pass these on for the web alone: Android must drop them, so one set of props serves both.
  it.each(['inert', 'dir', 'delayPressIn'])('drops the web-only prop %s', (prop) => {
    expect(validAttributes).not.toHaveProperty(prop);
    expect(validAttributes.style).not.toHaveProperty(prop);
  });
});
