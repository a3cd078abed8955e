import { reducedMotion } from '../../src/platform/reducedMotion.web';

/** The browser's `prefers-reduced-motion` query: the answer now, and `change` events when it flips. */
function mediaQuery(matches: boolean) {
  const listeners = new Set<(e: { matches: boolean }) => void>();
  const list = {
    matches,
    media: '',
    addEventListener: jest.fn((_type: string, l: (e: { matches: boolean }) => void) => listeners.add(l)),
    removeEventListener: jest.fn((_type: string, l: (e: { matches: boolean }) => void) => listeners.delete(l)),
  };
  const flip = (value: boolean) => {
    list.matches = value;
    for (const l of [...listeners]) l({ matches: value });
  };
  const matchMedia = jest.fn((query: string) => ({ ...list, media: query, matches: list.matches }));
  return { list, flip, matchMedia };
}

describe('reducedMotion (web)', () => {
  const windowObject = globalThis as unknown as { matchMedia?: unknown };
  const before = windowObject.matchMedia;
  afterEach(() => {
    windowObject.matchMedia = before;
  });

  it.each([true, false])('answers the media query prefers-reduced-motion: reduce (%p)', async (matches) => {
    const media = mediaQuery(matches);
    windowObject.matchMedia = media.matchMedia;
    await expect(reducedMotion.isReduceMotionEnabled()).resolves.toBe(matches);
    expect(media.matchMedia).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
  });

  it('tells two alike listeners each change, each until it unsubscribes', () => {
    const media = mediaQuery(false);
    windowObject.matchMedia = media.matchMedia;
    const heard: string[] = [];
    const listen = (name: string) => reducedMotion.addChangeListener((on) => heard.push(`${name} ${on}`));
    const first = listen('a');
    listen('b');
    media.flip(true);
    first();
    media.flip(false);
    expect(heard).toEqual(['a true', 'b true', 'b false']);
  });

  it('answers no, and hears nothing, where the browser has no media queries', async () => {
    windowObject.matchMedia = undefined;
    await expect(reducedMotion.isReduceMotionEnabled()).resolves.toBe(false);
    expect(() => reducedMotion.addChangeListener(() => {})()).not.toThrow();
  });
});
